import { pipChannelMock } from '../../../modules/pip-channel/mock';
import { holdPictureInPicture, PictureInPictureRequest } from './teravo_services';

jest.mock('../../../modules/pip-channel', () =>
  jest.requireActual('../../../modules/pip-channel/mock'),
);

beforeEach(() => pipChannelMock.reset());

type Step = [page: 'a' | 'b', request: 'enable' | 'disable'];

describe('PictureInPictureRequest with event pages stacked', () => {
  it.each<[string, Step[], string[]]>([
    [
      'the top page closes first: pip stays on for the page below',
      [
        ['a', 'enable'],
        ['b', 'enable'],
        ['b', 'disable'],
      ],
      ['enablePip', 'enablePip'],
    ],
    [
      'both close, top first: off once the last one has gone',
      [
        ['a', 'enable'],
        ['b', 'enable'],
        ['b', 'disable'],
        ['a', 'disable'],
      ],
      ['enablePip', 'enablePip', 'disablePip'],
    ],
    [
      'the lower page closes first',
      [
        ['a', 'enable'],
        ['b', 'enable'],
        ['a', 'disable'],
        ['b', 'disable'],
      ],
      ['enablePip', 'enablePip', 'disablePip'],
    ],
    [
      'a page that closes before asking leaves the open one alone',
      [
        ['a', 'enable'],
        ['b', 'disable'],
      ],
      ['enablePip'],
    ],
    [
      'a page asking twice and closing twice counts once',
      [
        ['a', 'enable'],
        ['a', 'enable'],
        ['b', 'enable'],
        ['a', 'disable'],
        ['a', 'disable'],
      ],
      ['enablePip', 'enablePip', 'enablePip'],
    ],
    [
      'one page opened again after closing',
      [
        ['a', 'enable'],
        ['a', 'disable'],
        ['b', 'enable'],
        ['b', 'disable'],
      ],
      ['enablePip', 'disablePip', 'enablePip', 'disablePip'],
    ],
  ])('%s', async (_name, steps, calls) => {
    const pages = { a: new PictureInPictureRequest(), b: new PictureInPictureRequest() };
    for (const [page, request] of steps) {
      await (request === 'enable' ? pages[page].enableAppPip() : pages[page].disableAppPip());
    }
    expect(pipChannelMock.calls).toEqual(calls);
    // Whatever stayed open closes, so the next row starts with no page asking.
    await pages.a.disableAppPip();
    await pages.b.disableAppPip();
  });

  it('still counts a page whose request the host refused', async () => {
    pipChannelMock.failure = new Error('no host');
    const [lower, upper] = [new PictureInPictureRequest(), new PictureInPictureRequest()];
    await expect(lower.enableAppPip()).rejects.toThrow('no host');
    await expect(upper.enableAppPip()).rejects.toThrow('no host');
    await upper.disableAppPip();
    await expect(lower.disableAppPip()).rejects.toThrow('no host');

    expect(pipChannelMock.calls).toEqual(['enablePip', 'enablePip', 'disablePip']);
  });
});

describe('holdPictureInPicture', () => {
  it('keeps the window off while a sheet is open over an event page, and only then', async () => {
    const page = new PictureInPictureRequest();
    const before = holdPictureInPicture();
    before();
    // No page asked yet: nothing to withdraw or give back.
    expect(pipChannelMock.calls).toEqual([]);

    await page.enableAppPip();
    const first = holdPictureInPicture();
    const second = holdPictureInPicture();
    first();
    first();
    expect(pipChannelMock.calls).toEqual(['enablePip', 'disablePip']);
    second();
    expect(pipChannelMock.calls).toEqual(['enablePip', 'disablePip', 'enablePip']);

    const closing = holdPictureInPicture();
    await page.disableAppPip();
    closing();
    // Closed while held: off already, and not switched on again.
    expect(pipChannelMock.calls).toEqual(['enablePip', 'disablePip', 'enablePip', 'disablePip']);
  });
});
