import React, { useEffect } from 'react';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import type { RootScreenProps } from '../navigation/types';
import AppLogo from './AppLogo';

/** A stored, non-empty session token means a user is signed in. */
export function hasSessionToken(token: unknown): boolean {
  return typeof token === 'string' && token !== '';
}

/** Start-up: with a stored session go to the post-sign-in gate, else to the sign-in page. */
export default function SplashScreenPage({ navigation }: RootScreenProps<'SplashScreenPage'>) {
  useEffect(() => {
    let active = true;
    void getLocalStorage(KeysLocalStorage.auth_token).then((token) => {
      if (!active) return;
      navigation.reset({
        index: 0,
        routes: [{ name: hasSessionToken(token) ? 'ChangePasswordLoginPage' : 'Login' }],
      });
    });
    return () => {
      active = false;
    };
  }, [navigation]);

  return <AppLogo />;
}
