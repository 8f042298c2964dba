import type { NavigationEvent } from '../../../../../modules/event-webview';
import { isServedOrigin } from './grant_rule';

// Links whose apps every phone has; any other scheme a page may try stays refused.
const SYSTEM_APP_SCHEMES = new Set(['mailto:', 'tel:']);

/**
 * Whether a navigation the view refused goes to the system's app for it: a mail or phone link
 * the user tapped in the main frame of the event page itself, as the main frame's own script
 * saw the click on that very link. A redirect, a script without a tap, a frame (even one that
 * moves the main frame right after a tap elsewhere) or an unserved page never opens anything
 * outside the app.
 */
export function opensInSystemApp(
  { url, isMainFrame, pageUrl, hasGesture, isRedirect, clickedLink }: NavigationEvent,
  openedUrl: string,
): boolean {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(url.trim())?.[0].toLowerCase() ?? '';
  return (
    SYSTEM_APP_SCHEMES.has(scheme) &&
    isMainFrame &&
    hasGesture &&
    !isRedirect &&
    clickedLink === url &&
    isServedOrigin(pageUrl, openedUrl)
  );
}
