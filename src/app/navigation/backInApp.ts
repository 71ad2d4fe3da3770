/**
 * The system's back action once no overlay is open (the browser's Back; a
 * phone's comes through the navigator itself): back in the stack where it can
 * go back, as the header's arrow does; otherwise the app stays where it is,
 * except on the signed-out first screens, where Back leaves the app. A reset
 * (sign-in, sign-out, the scanner, the password change) leaves nothing to go
 * back to, so Back never returns to the phase before it.
 */
export function backInApp(navigation: { isReady(): boolean; canGoBack(): boolean; goBack(): void }, signedOut: () => boolean): boolean {
  if (!navigation.isReady()) return true;
  if (navigation.canGoBack()) {
    navigation.goBack();
    return true;
  }
  return !signedOut();
}
