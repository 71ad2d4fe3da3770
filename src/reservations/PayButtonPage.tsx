/*
 * The payment page: the server's payment web page for one document, signed
 * with the user's token, in a web view. The page tells the outcome by its
 * messages; the first that asks for it takes the user back, and later ones
 * are not acted on.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '../navigation/types';
import { Colors } from '../core/theme/Colors';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { isApiAddress } from '../core/http/httpClient';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { HeaderWebView } from '../platform/webView';
import { classifyPaymentMessage, PAYMENT_PAGE_SCRIPT, paymentAddress } from './paymentMessages';

type Props = RootScreenProps<'PayButtonPage'>;

export default function PayButtonPage({ navigation, route }: Props) {
  // Address and token are set together, so the web view is never mounted with one and not the
  // other.
  const [page, setPage] = useState<{ uri: string; token: string } | null>(null);
  // Set by the first message that ends the page. A ref, because a second message can arrive before
  // any render.
  const wentBack = useRef(false);
  const mounted = useMountedRef();
  const idDocument = route.params.idDocument;

  useEffect(() => {
    void (async () => {
      // Both values are needed before the page can load, so they are read side by side.
      const [housing, token] = await Promise.all([
        getLocalStorage(KeysLocalStorage.currentHousing),
        getLocalStorage(KeysLocalStorage.auth_token),
      ]);
      const housingId = housing?.housing?.id;
      // Leaves the screen without a web view when the page was closed during the reads, or when
      // the housing id or the token is missing. An id of 0 passes, as only null and undefined are
      // refused.
      if (!mounted.current || housingId === undefined || housingId === null || typeof token !== 'string' || token === '') return;
      const uri = paymentAddress(idDocument, housingId);
      // The token goes only to the API server.
      if (isApiAddress(uri)) setPage({ uri, token });
    })();
  }, [idDocument, mounted]);

  // The mark is set before navigating, so a repeated call cannot pop a second screen.
  const goBackOnce = useCallback(() => {
    if (wentBack.current) return false;
    wentBack.current = true;
    navigation.goBack();
    return true;
  }, [navigation]);

  const onMessage = useCallback(
    (text: string) => {
      // Checked before the text is classified, so a late error does not show a toast over the
      // previous screen.
      if (wentBack.current) return;
      const message = classifyPaymentMessage(text);
      if (message.kind === 'error') {
        // The toast outlives this page, so the text can still be read after going back.
        showToast(TYPE_TOAST.ERROR, message.text, DURATION_TOAST.MEDIUM);
        goBackOnce();
      } else if (message.kind === 'goback') {
        goBackOnce();
      } else if (message.kind === 'success') {
        // Marked by hand instead of through goBackOnce, which would leave at once. The mark must
        // be set now, so that a message arriving during the write is ignored, while goBack waits
        // for the write: the screen returned to can then find the flag already stored.
        wentBack.current = true;
        void setLocalStorage(KeysLocalStorage.hasToRefresh, true).then(() => navigation.goBack());
      }
    },
    [goBackOnce, navigation],
  );

  // The web view mounts only once page is set; until then the background alone shows.
  return (
    <View style={styles.screen} testID="pay-page">
      {page ? (
        <HeaderWebView
          uri={page.uri}
          headers={{ Authorization: `Token ${page.token}` }}
          injectedScriptBeforeContent={PAYMENT_PAGE_SCRIPT}
          onMessage={onMessage}
          onHttpError={(status) => logDebug('payment page status', status)}
          style={styles.web}
          testID="pay-web-view"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.fondoLogin },
  web: { flex: 1 },
});
