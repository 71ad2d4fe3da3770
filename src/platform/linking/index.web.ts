export type { OpenUrl } from './types';

// Addresses that would run script in the page's name instead of leaving it.
const SCRIPT_SCHEMES = /^\s*(javascript|vbscript|data):/i;
const WEB_PAGE = /^\s*https?:/i;

/**
 * Builds made for the browser flows (EXPO_PUBLIC_TEST_HOOKS=1, set by
 * scripts/build-web.sh) read this list from the page to show what would be
 * opened, without leaving it. Other builds hold no trace of it: the check is
 * written out where it is used, so the minifier drops the branch.
 */
type LinkSink = { __openedLinks?: unknown };

export async function openUrl(url: string): Promise<boolean> {
  if (typeof window === 'undefined' || SCRIPT_SCHEMES.test(url)) return false;
  const sink = process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? (window as unknown as LinkSink).__openedLinks : undefined;
  if (Array.isArray(sink)) {
    sink.push(url);
    return true;
  }
  try {
    if (WEB_PAGE.test(url)) {
      // A new tab, without a handle back to this page.
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      // tel:, mailto:, whatsapp: and the like go to the system's handler; the page stays.
      window.location.assign(url);
    }
    return true;
  } catch {
    return false;
  }
}
