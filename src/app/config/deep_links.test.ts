import { AppSettings } from './app_settings';
import { eventLinkFromDeepLink } from './deep_links';

describe('eventLinkFromDeepLink', () => {
  it.each([
    ['https://teravo.ir/class', true],
    ['https://teravo.ir/class/demo/math-101?x=1&y=2#top', true],
    ['https://live.teravo.ir/class/demo', true],
    ['https://TERAVO.ir/class/demo', 'https://teravo.ir/class/demo'],
    ['https://teravo.ir/class/', true],
    ['https://teravo.ir/Class/demo', false],
    ['https://teravo.ir/classes/demo', false],
    ['https://teravo.ir/events/class/demo', false],
    ['https://teravo.ir', false],
    ['https://teravo.ir/', false],
    ['https://teravo.ir?class', false],
    ['http://teravo.ir/class/demo', false],
    ['https://evil.example/class/demo', false],
    ['https://teravo.ir.evil.example/class/demo', false],
    ['https://evilteravo.ir/class/demo', false],
    ['https://evil.example/x@teravo.ir/class/demo', false],
    ['https://evil.example\\.teravo.ir/class/demo', false],
    ['https://teravo.ir:443/class/demo', 'https://teravo.ir/class/demo'],
    // another port of a trusted host is another site
    ['https://teravo.ir:8443/class/x/y', false],
    ['https://teravo.ir:80/class/x/y', false],
    ['https://a.teravo.ir:9999/class/x/y', false],
    ['https://teravo.ir/%63lass/demo', true],
    ['https://teravo.ir/class/../x', false],
    ['https://teravo.ir/x/../class/demo', false],
    ['https://teravo.ir/class/demo/%2e%2E/z', false],
    ['https://teravo.ir/class/.%2e', false],
    ['https://teravo.ir/class/./demo', false],
    ['https://teravo.ir/class/demo?back=../x', true],
    ['https://teravo.ir\\class\\demo', false],
    ['https://teravo.ir/class/de mo', false],
    // user information, which reads as another host
    ['https://evil.example%2fclass%2f@teravo.ir/class/demo', false],
    ['https://teravo.ir@evil.example/class/x/y', false],
    ['https://guest:secret@teravo.ir/class/x/y', false],
    ['https://@teravo.ir/class/x/y', false],
    ['https://ایران.ir/class/demo', false],
    ['https://teravo.ir:443x/class/demo', false],
    ['teravo://class/demo', false],
    ['not a link', false],
  ])('%s → opened: %s', (link, opened) => {
    const expected = opened === true ? link : opened === false ? null : opened;
    expect(eventLinkFromDeepLink(link)).toBe(expected);
  });

  it.each([
    ['https://localhost:8443/class/x/y', true],
    ['https://live.localhost:8443/class/x/y', true],
    ['https://localhost/class/x/y', false],
    ['https://localhost:9443/class/x/y', false],
  ])('a test build trusting localhost:8443: %s → opened: %s', (link, opened) => {
    jest.replaceProperty(AppSettings, 'trustedEventHosts', ['localhost:8443']);
    expect(eventLinkFromDeepLink(link)).toBe(opened ? link : null);
  });

  it.each([
    ['http://localhost:8081/class/demo/math-101', true],
    ['http://localhost:8081/eventsPage', false],
    ['http://localhost:9999/class/demo', false],
  ])('web, own origin http://localhost:8081: %s → opened: %s', (link, opened) => {
    expect(eventLinkFromDeepLink(link, { ownOrigin: 'http://localhost:8081' })).toBe(
      opened ? link : null,
    );
  });
});
