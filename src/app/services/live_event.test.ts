import { pipChannelMock } from '../../../modules/pip-channel/mock';
import { AppTexts } from '../config/app_texts';
import { LiveEvent } from './live_event';

jest.mock('../../../modules/pip-channel', () =>
  jest.requireActual('../../../modules/pip-channel/mock'),
);

beforeEach(() => pipChannelMock.reset());

describe('LiveEvent', () => {
  it('runs one service for stacked pages, titled by the newest, until the last one closes', async () => {
    const lower = new LiveEvent('ریاضی ۱', 1_000);
    const upper = new LiveEvent('فیزیک ۲', 2_000);

    await expect(lower.start('granted')).resolves.toBe(true);
    await upper.start('denied');
    expect(pipChannelMock.notices.map(({ title, types }) => [title, types])).toEqual([
      ['ریاضی ۱', ['microphone', 'mediaPlayback']],
      ['فیزیک ۲', ['mediaPlayback']],
    ]);
    // A refused type is retried with playback alone rather than losing the service.
    expect(pipChannelMock.notices.map(({ fallbackTypes }) => fallbackTypes)).toEqual([
      ['mediaPlayback'],
      ['mediaPlayback'],
    ]);
    expect(pipChannelMock.notices[0]).toMatchObject({
      channelName: AppTexts.webView.liveEvent.channel,
      text: AppTexts.webView.liveEvent.text,
      returnLabel: AppTexts.webView.liveEvent.returnToEvent,
      leaveLabel: AppTexts.webView.liveEvent.leaveEvent,
    });

    // Started again from beneath (a return to the app): still the newest page's title.
    await lower.start('granted');
    expect(pipChannelMock.notices.at(-1)?.title).toBe('فیزیک ۲');

    await upper.stop();
    // Back to the lower page's title, and its clock from its own opening.
    expect(pipChannelMock.notices.at(-1)).toMatchObject({
      title: 'ریاضی ۱',
      startedAt: lower.openedAt,
    });
    expect(LiveEvent.isRunning()).toBe(true);
    await upper.stop();
    await lower.stop();
    expect(pipChannelMock.calls).toEqual([
      'startLiveEvent',
      'startLiveEvent',
      'startLiveEvent',
      'startLiveEvent',
      'stopLiveEvent',
    ]);
    expect(LiveEvent.isRunning()).toBe(false);
  });

  it('says the event waits for a phone call, and the next event after it starts plainly', async () => {
    const texts = AppTexts.webView.liveEvent;
    const event = new LiveEvent('x');
    await event.start('granted');
    await LiveEvent.setOnHold(true);
    await LiveEvent.setOnHold(true);
    expect(pipChannelMock.notices.map((notice) => notice.text)).toEqual([texts.text, texts.onHold]);
    // Closed during the call: the waiting goes with the event.
    await event.stop();
    const next = new LiveEvent('y');
    await next.start('granted');
    expect(pipChannelMock.notices.at(-1)?.text).toBe(texts.text);
    await next.stop();
  });

  it('says so when the system refuses the service', async () => {
    pipChannelMock.serviceStarts = false;
    const event = new LiveEvent('x');
    await expect(event.start('granted')).resolves.toBe(false);
    expect(LiveEvent.isRunning()).toBe(false);
    await event.stop();
  });
});
