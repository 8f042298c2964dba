import { isServedOrigin } from './grant_rule';

describe('isServedOrigin', () => {
  it.each([
    ['the opened host', 'https://meet.example.org', 'https://meet.example.org/class/a', true],
    [
      'the opened host on another port, in capitals',
      'https://MEET.example.org:8443',
      'https://meet.example.org/x',
      true,
    ],
    ['a platform host', 'https://teravo.ir', 'https://meet.example.org/x', true],
    ['a platform subdomain', 'https://live.teravo.ir', '', true],
    [
      'a look-alike of the platform',
      'https://teravo.ir.evil.com',
      'https://meet.example.org/x',
      false,
    ],
    ['a name that only ends like it', 'https://evilteravo.ir', 'https://meet.example.org/x', false],
    ['another host', 'https://other.example.com', 'https://meet.example.org/x', false],
    ['an opaque origin', 'null', 'https://meet.example.org/x', false],
    ['any page when opened with an empty address', 'https://other.example.com', '', false],
  ])('%s', (_, origin, openedUrl, served) => {
    expect(isServedOrigin(origin, openedUrl)).toBe(served);
  });
});
