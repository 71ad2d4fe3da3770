import React, { useEffect } from 'react';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import { logDebug } from '../core/logging/logger';
import { removeAllLocalStorage } from '../session';
import type { RootScreenProps } from '../navigation/types';
import AppLogo from './AppLogo';

/**
 * Post-sign-in gate: a user whose password the server wants changed goes to
 * the password page; everyone else to the tabs. A token stored without its
 * user is a broken session: it is wiped and the user signs in again.
 */
export default function ChangePasswordLoginPage({ navigation }: RootScreenProps<'ChangePasswordLoginPage'>) {
  useEffect(() => {
    let active = true;
    void (async () => {
      const user = await getLocalStorage(KeysLocalStorage.user);
      if (!active) return;
      if (!user || typeof user !== 'object') {
        logDebug('sesión sin usuario guardado: se cierra');
        await removeAllLocalStorage();
        if (active) navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
        return;
      }
      if (user.has_to_change_pass === true) {
        navigation.reset({ index: 0, routes: [{ name: 'ChangePasswordPage', params: { hasToChangePass: true } }] });
      } else {
        navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
      }
    })();
    return () => {
      active = false;
    };
  }, [navigation]);

  return <AppLogo />;
}
