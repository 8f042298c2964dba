import type { NavigationEvent } from '../../../../../modules/event-webview';
import { opensInSystemApp } from './system_links';

const OPENED = 'https://event.teravo.ir/class/abc/123';
const tap: NavigationEvent = {
  url: 'mailto:support@teravo.ir',
  isMainFrame: true,
  pageUrl: OPENED,
  hasGesture: true,
  isRedirect: false,
  clickedLink: 'mailto:support@teravo.ir',
};

describe('opensInSystemApp', () => {
  it.each<[string, Partial<NavigationEvent>, boolean]>([
    ['a tapped mail link on the event page', {}, true],
    ['a tapped phone link', { url: 'tel:+982112345678', clickedLink: 'tel:+982112345678' }, true],
    ['a scheme in capitals', { url: 'TEL:+982112345678', clickedLink: 'TEL:+982112345678' }, true],
    // a frame's script moving the main frame after a tap: a gesture, but no click on that link
    ['a gesture without a click on a link', { clickedLink: '' }, false],
    ['a click the main frame saw on another link', { clickedLink: 'mailto:a@teravo.ir' }, false],
    ['no word from the main frame', { clickedLink: undefined }, false],
    ['a link the page followed without a tap', { hasGesture: false }, false],
    ['a redirect to a mail link', { isRedirect: true }, false],
    ['a frame inside the page', { isMainFrame: false }, false],
    ['an unserved page', { pageUrl: 'https://elsewhere.example/page' }, false],
    ['an sms link', { url: 'sms:+982112345678' }, false],
    ['an intent link', { url: 'intent://scan/#Intent;scheme=zxing;end' }, false],
    ['a web link', { url: 'https://teravo.ir/help' }, false],
    ['a scheme hidden after a prefix', { url: 'javascript:tel:1' }, false],
  ])('%s: %s', (_name, change, expected) => {
    expect(opensInSystemApp({ ...tap, ...change }, OPENED)).toBe(expected);
  });
});
