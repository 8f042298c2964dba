import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import ExpoClipboard from 'expo-clipboard/build/ExpoClipboard';
import { AccessibilityInfo, DeviceEventEmitter, Keyboard, StyleSheet } from 'react-native';
import { request } from 'react-native-permissions';

import { DataFailed, DataSuccess, type DataState } from '@/app/config/data_state';
import { SharedLocalStorage } from '@/app/helpers/shared_local_storage';
import { sharedTextInbox } from '@/app/services/shared_text_inbox';
import { BUSY_AFTER_MS } from './event_url/enter_button';
import { renderEventsPage } from './testing/render_events_page';
import { EventDetailsResponse } from '../data/models/event_details_response';
import type { EventModel } from '../data/models/event_model';
import { AppTexts } from '@/app/config/app_texts';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
// The drawer's launcher module also saves files; it needs the file stand-in to load.
jest.mock('react-native-blob-util', () =>
  jest.requireActual('@/app/helpers/testing/node_blob_util'),
);

const requestMock = request as jest.MockedFunction<typeof request>;

type Lookup = DataState<EventDetailsResponse>;

/** A lookup whose answers the test gives one by one. */
function createFakeLookup() {
  const pending: ((result: Lookup) => void)[] = [];
  const models: EventModel[] = [];
  return {
    models,
    call(model: EventModel): Promise<Lookup> {
      models.push(model);
      return new Promise((resolve) => pending.push(resolve));
    },
    async answer(result: Lookup) {
      await act(async () => pending.shift()?.(result));
    },
  };
}

function stored(count: number) {
  // Oldest first in storage; the page must show them newest first.
  return Array.from({ length: count }, (_, i) => ({
    url: `https://teravo.ir/class/room${i + 1}`,
    title: `event ${i + 1}`,
    dateTime: `2024-01-${String(i + 1).padStart(2, '0')} 10:00:00.000`,
  }));
}

async function setup({
  events = [] as object[] | null,
  firstFrameOnly = false,
  openEvent = null as object | null,
} = {}) {
  const lookup = createFakeLookup();
  return { ...(await renderEventsPage({ events, lookup, firstFrameOnly, openEvent })), lookup };
}

async function settle() {
  await act(async () => {});
}

const field = () => screen.getByTestId('event-link-field');
async function typeAndEnter(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    fireEvent.press(screen.getByText(AppTexts.events.enter));
  });
}
function rowTitles(): string[] {
  return screen
    .getAllByTestId('recent-event')
    .map((row) => within(row).getByText(/event/).props.children);
}

afterEach(() => {
  jest.restoreAllMocks();
  requestMock.mockClear();
});

describe('link entry', () => {
  it('an empty link shows its message and starts nothing', async () => {
    const { lookup } = await setup();
    await typeAndEnter('');
    screen.getByText(AppTexts.events.emptyLink);
    expect(requestMock).not.toHaveBeenCalled();
    expect(lookup.models).toEqual([]);
  });

  it.each([
    ['https://teravo.ir/class/a', 'https://teravo.ir/class/a'],
    ['http://teravo.ir/class/a?next=http://x', 'https://teravo.ir/class/a?next=http://x'],
    ['teravo.ir/class/a', 'https://teravo.ir/class/a'],
    ['HTTPS://Teravo.IR/class/a', 'https://teravo.ir/class/a'],
    ['\u200f https://teravo.ir/class/a\u200e\n', 'https://teravo.ir/class/a'],
    // A whole invitation: the link inside it is used and shown.
    ['سلام، کلاس امروز: «teravo.ir/class/demo/a»، ساعت ۱۰', 'https://teravo.ir/class/demo/a'],
    ['(لینک جلسه: HTTP://teravo.ir/class/demo/b).', 'https://teravo.ir/class/demo/b'],
  ])('%j is shown and looked up as %j', async (typed, shown) => {
    const { lookup } = await setup();
    await typeAndEnter(typed);
    expect(field().props.value).toBe(shown);
    expect(lookup.models.map((model) => model.url)).toEqual([shown]);
  });

  it.each([
    [
      'localhost/class/demo/کلاس-ریاضی',
      'https://localhost/class/demo/کلاس-ریاضی',
      `https://localhost/class/demo/${encodeURIComponent('کلاس-ریاضی')}`,
    ],
    ['تراوو.ir/class/x/y', 'https://تراوو.ir/class/x/y', 'https://xn--mgbfv7ga.ir/class/x/y'],
  ])('%j reads as %j and is looked up as its address', async (typed, shown, address) => {
    const { lookup } = await setup();
    // Both lie outside the platform: asked about, and gone on with.
    const goOn = () =>
      act(async () => {
        fireEvent.press(screen.getByRole('button', { name: AppTexts.events.foreignLink.continue }));
      });
    await typeAndEnter(typed);
    expect(field().props.value).toBe(shown);
    await goOn();
    // Tapped again after a failure, the same address, not the text shown.
    await lookup.answer(new DataFailed(AppTexts.lookup.serverError));
    fireEvent.press(screen.getByText(AppTexts.events.enter));
    await settle();
    await goOn();
    expect(lookup.models.map((model) => model.url)).toEqual([address, address]);
  });

  it.each([
    ['spaces alone', '   '],
    ['dot segments', 'https://teravo.ir/class/x/y/../../../z'],
    ['a backslash', 'https://a.example\\@teravo.ir/class/x/y'],
    ['an inner newline', 'https://teravo.ir/class/\nx/y'],
    ['a direction mark before the host', 'https://\u200fteravo.ir/class/x/y'],
    ['over 2,048 characters', `https://teravo.ir/class/x/${'y'.repeat(2048)}`],
  ])('a link with %s is refused as not valid, and nothing is asked', async (_case, typed) => {
    const { lookup } = await setup();
    await typeAndEnter(typed);
    screen.getByText(AppTexts.lookup.invalidLink);
    expect(field().props.value).toBe(typed);
    expect(requestMock).not.toHaveBeenCalled();
    expect(lookup.models).toEqual([]);
  });

  describe('the ring', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    const ring = () => screen.queryByTestId('enter-button-loading');
    const busyButton = () => screen.queryByRole('button', { name: AppTexts.events.checkingLink });

    it('shows on a lookup still running after a moment, stays tappable, and goes with the answer', async () => {
      const { lookup } = await setup();
      await typeAndEnter('teravo.ir/class/a');
      await wait(BUSY_AFTER_MS);
      expect(ring()).not.toBeNull();
      expect(busyButton()).not.toBeNull();
      // A second tap looks up again and keeps the ring.
      await act(async () => {
        fireEvent.press(screen.getByTestId('enter-button'));
      });
      await wait(BUSY_AFTER_MS / 2);
      expect(lookup.models).toHaveLength(2);
      expect(ring()).not.toBeNull();
      await lookup.answer(new DataFailed('خطا'));
      await lookup.answer(new DataFailed('خطا'));
      expect(ring()).toBeNull();
      screen.getByRole('button', { name: AppTexts.events.enter });
    });

    it('never shows for an answer within the moment, a failure or an event', async () => {
      const { lookup, router } = await setup();
      await typeAndEnter('teravo.ir/class/a');
      await wait(BUSY_AFTER_MS - 1);
      expect(ring()).toBeNull();
      await lookup.answer(new DataFailed('خطا'));
      await wait(BUSY_AFTER_MS);
      expect(ring()).toBeNull();
      screen.getByText('خطا');
      await typeAndEnter('teravo.ir/class/b');
      await lookup.answer(new DataSuccess(new EventDetailsResponse({ name: 'کلاس ریاضی' })));
      await wait(BUSY_AFTER_MS);
      expect(ring()).toBeNull();
      expect(router.calls.filter((call) => call.method === 'push')).toHaveLength(1);
    });
  });

  it('taps during a lookup open one event page, however many lookups succeed', async () => {
    const { lookup, router } = await setup();
    const success = () => new DataSuccess(new EventDetailsResponse({ name: 'کلاس ریاضی' }));
    await typeAndEnter('teravo.ir/class/a');
    await act(async () => {
      fireEvent.press(screen.getByTestId('enter-button'));
    });
    expect(lookup.models).toHaveLength(2);
    await lookup.answer(success());
    await lookup.answer(success());
    expect(router.calls.filter((call) => call.method === 'push')).toHaveLength(1);
    // Once that page is closed, the next join opens its own.
    await act(async () => router.closeTop());
    await typeAndEnter('teravo.ir/class/a');
    await lookup.answer(success());
    expect(router.calls.filter((call) => call.method === 'push')).toHaveLength(2);
  });

  it('keeps a failure line while editing, drops it at the next tap and says it again when it comes back', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { lookup } = await setup();
    const timesSaid = () => said.mock.calls.filter(([text]) => text === 'رویداد یافت نشد').length;
    await typeAndEnter('teravo.ir/class/a');
    await lookup.answer(new DataFailed('رویداد یافت نشد'));
    screen.getByText('رویداد یافت نشد');
    fireEvent.changeText(field(), 'https://teravo.ir/class/b');
    screen.getByText('رویداد یافت نشد');
    await act(async () => {
      fireEvent.press(screen.getByTestId('enter-button'));
    });
    expect(screen.queryByTestId('event-link-error')).toBeNull();
    expect(lookup.models).toHaveLength(2);
    // A tap that clears the line when there is none changes nothing; the same failure is
    // shown and said once more.
    await act(async () => {
      fireEvent.press(screen.getByTestId('enter-button'));
    });
    expect(screen.queryByTestId('event-link-error')).toBeNull();
    await lookup.answer(new DataFailed('رویداد یافت نشد'));
    screen.getByText('رویداد یافت نشد');
    expect(timesSaid()).toBe(2);
    said.mockRestore();
  });

  it('a successful lookup opens the event and clears the field on return', async () => {
    const { lookup, router } = await setup();
    await typeAndEnter('teravo.ir/class/a');
    await lookup.answer(new DataSuccess(new EventDetailsResponse({ name: 'کلاس ریاضی' })));
    expect(router.calls).toEqual([
      {
        method: 'push',
        name: 'webViewPage',
        params: { url: 'https://teravo.ir/class/a', title: 'کلاس ریاضی', canPop: 'false' },
      },
    ]);
    await act(async () => router.closeTop());
    expect(field().props.value).toBe('');
    screen.getByText('کلاس ریاضی');
  });

  it('the keyboard’s action key, labelled "ورود", joins as the button does', async () => {
    const { lookup } = await setup();
    expect(field().props.returnKeyLabel).toBe(AppTexts.events.enterKey);
    fireEvent.changeText(field(), 'teravo.ir/class/a');
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    expect(lookup.models.map((model) => model.url)).toEqual(['https://teravo.ir/class/a']);
    expect(field().props.value).toBe('https://teravo.ir/class/a');
  });

  it.each(['events-page-body', 'events-top-bar'])(
    'a tap on an empty part of the page (%s) drops the keyboard and keeps the text',
    async (part) => {
      await setup();
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      fireEvent.changeText(field(), 'teravo.ir/class/a');
      fireEvent.press(screen.getByTestId(part));
      expect(dismiss).toHaveBeenCalled();
      expect(field().props.value).toBe('teravo.ir/class/a');
      dismiss.mockRestore();
    },
  );

  it('lays the body out above an open keyboard and takes the room back when it closes', async () => {
    await setup();
    const area = screen.getByTestId('events-page-keyboard-area');
    const bottomPadding = () => StyleSheet.flatten(area.props.style).paddingBottom ?? 0;

    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 512, width: 375, height: 300 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(bottomPadding()).toBe(300);

    await act(async () => {
      // As Android reports it drawn edge to edge: the height of the area without the system bars.
      DeviceEventEmitter.emit('keyboardDidHide', {
        endCoordinates: { screenX: 0, screenY: 740, width: 375, height: 0 },
        duration: 0,
        easing: 'keyboard',
      });
    });
    expect(bottomPadding()).toBe(0);
  });

  it('the help sheet opens and its button closes only the sheet', async () => {
    const { router } = await setup();
    fireEvent.press(screen.getByText(AppTexts.events.noLink));
    screen.getByText(AppTexts.events.noLinkSheet.content);
    await act(async () => {
      fireEvent.press(screen.getByText(AppTexts.events.noLinkSheet.button));
    });
    expect(screen.queryByText(AppTexts.events.noLinkSheet.content)).toBeNull();
    screen.getByText(AppTexts.events.title);
    expect(router.calls).toEqual([]);
  });
});

describe('a link on another domain', () => {
  const sheetTitled = (title: string) => screen.queryByRole('header', { name: title });
  const lookedUp = (lookup: { models: EventModel[] }) => lookup.models.map((model) => model.url);

  // The one decision: which submitted links are asked about, and under which host.
  it.each([
    ['the platform', 'teravo.ir/class/a/b', null],
    ['a platform subdomain', 'live.teravo.ir/class/a/b', null],
    ['the platform over http, made https', 'http://teravo.ir/class/a/b', null],
    ['a name that only looks like it', 'teravo.example/class/demo/webinar-ai', 'teravo.example'],
    [
      'the platform name before another domain',
      'teravo.ir.example.org/class/a/b',
      'teravo.ir.example.org',
    ],
    ['the platform on another port', 'teravo.ir:8443/class/a/b', 'teravo.ir:8443'],
    ['an international name, as written by the engine', 'ایران.ir/class/a/b', 'xn--mgba3a4f16a.ir'],
    [
      'an invitation naming an organiser domain',
      'کلاس امروز: meet.example.org/class/a/b',
      'meet.example.org',
    ],
  ])('%s (%s): asked about %s before any lookup', async (_, typed, host) => {
    const { lookup } = await setup();
    await typeAndEnter(typed);
    if (host === null) {
      expect(lookedUp(lookup)).toHaveLength(1);
      expect(screen.queryByTestId('bottom-sheet')).toBeNull();
      return;
    }
    expect(sheetTitled(AppTexts.events.foreignLink.question(host))).not.toBeNull();
    expect(lookedUp(lookup)).toEqual([]);
    expect(requestMock).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: AppTexts.events.foreignLink.continue }));
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(lookedUp(lookup)).toHaveLength(1);
  });

  it.each([
    ['"cancel"', () => screen.getByRole('button', { name: AppTexts.events.foreignLink.cancel })],
    ['the close icon', () => screen.getByTestId('bottom-sheet-close')],
  ])('only "continue" goes on: %s leaves the link unlooked-up in the field', async (_, answer) => {
    const { lookup } = await setup();
    await typeAndEnter('teravo.example/class/demo/webinar-ai');
    await act(async () => {
      fireEvent.press(answer());
    });
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(lookedUp(lookup)).toEqual([]);
    expect(field().props.value).toBe('https://teravo.example/class/demo/webinar-ai');
  });

  it('shared text with another domain’s link asks too', async () => {
    const { lookup } = await setup();
    await act(async () => sharedTextInbox.put('https://meet.example.org/class/a/b'));
    expect(sheetTitled(AppTexts.events.foreignLink.question('meet.example.org'))).not.toBeNull();
    expect(lookedUp(lookup)).toEqual([]);
  });
});

describe('paste button', () => {
  const clipboardHolds = (text: string) =>
    jest.mocked(ExpoClipboard.getStringAsync).mockResolvedValueOnce(text);
  const paste = async () => {
    await act(async () => {
      fireEvent.press(screen.getByLabelText(AppTexts.events.paste));
    });
  };

  it.each([
    [
      'an invitation',
      'کلاس امروز: «teravo.ir/class/demo/math-101»، ساعت ۱۰',
      'teravo.ir/class/demo/math-101',
    ],
    ['text without a link', 'رمز کلاس ۱۲۳۴', 'رمز کلاس ۱۲۳۴'],
  ])(
    'puts the event link of %s, or all of it, into the field and looks nothing up',
    async (_case, copied, shown) => {
      const { lookup, router } = await setup();
      fireEvent.changeText(field(), 'typed before');
      clipboardHolds(copied);
      await paste();
      expect(field().props.value).toBe(shown);
      expect(lookup.models).toEqual([]);
      expect(requestMock).not.toHaveBeenCalled();
      expect(router.calls).toEqual([]);
    },
  );

  it('an empty clipboard leaves the field as it was', async () => {
    await setup();
    fireEvent.changeText(field(), 'teravo.ir/class/a');
    clipboardHolds('');
    await paste();
    expect(field().props.value).toBe('teravo.ir/class/a');
  });
});

describe('shared text', () => {
  const invitation = 'سلام، کلاس امروز: «teravo.ir/class/demo/math-101»، ساعت ۱۰';
  const share = async (text: string) => {
    await act(async () => sharedTextInbox.put(text));
  };

  it('puts the event link into the field and looks it up as if entered', async () => {
    const { lookup } = await setup();
    await share(invitation);
    expect(field().props.value).toBe('https://teravo.ir/class/demo/math-101');
    expect(lookup.models.map((model) => model.url)).toEqual([
      'https://teravo.ir/class/demo/math-101',
    ]);
  });

  it('text without an event link stays in the field as not valid, and nothing is asked', async () => {
    const { lookup } = await setup();
    await share('رمز کلاس ۱۲۳۴');
    expect(field().props.value).toBe('رمز کلاس ۱۲۳۴');
    screen.getByText(AppTexts.lookup.invalidLink);
    expect(requestMock).not.toHaveBeenCalled();
    expect(lookup.models).toEqual([]);
  });

  it('held while an event was open, it only fills the field: the user decides to join', async () => {
    const { lookup } = await setup();
    await act(async () => sharedTextInbox.put(invitation, 'fill'));
    expect(field().props.value).toBe(invitation);
    expect(requestMock).not.toHaveBeenCalled();
    expect(lookup.models).toEqual([]);
  });

  it('closes an open sheet, which would cover the event', async () => {
    const { lookup } = await setup({ events: stored(2) });
    await settle();
    fireEvent.press(screen.getByText(AppTexts.recentEvents.seeAll));
    await share(invitation);
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(lookup.models).toHaveLength(1);
  });

  it('text shared before the page is shown waits for it', async () => {
    sharedTextInbox.put(invitation);
    const { lookup } = await setup();
    expect(lookup.models.map((model) => model.url)).toEqual([
      'https://teravo.ir/class/demo/math-101',
    ]);
  });
});

describe('a text longer than any invitation', () => {
  // A whole link inside, which a shorter text would join by.
  const long = `teravo.ir/class/demo/math-101 ${'سلام '.repeat(2000)}`;

  it.each<[string, () => Promise<void>, string]>([
    ['typed', () => typeAndEnter(long), long],
    [
      'pasted',
      async () => {
        jest.mocked(ExpoClipboard.getStringAsync).mockResolvedValueOnce(long);
        await act(async () => {
          fireEvent.press(screen.getByLabelText(AppTexts.events.paste));
        });
      },
      'typed before',
    ],
    ['shared', () => act(async () => sharedTextInbox.put(long)), 'typed before'],
  ])('%s, is refused as not valid and nothing is asked', async (_source, enter, shown) => {
    const { lookup, router } = await setup();
    fireEvent.changeText(field(), 'typed before');
    await enter();
    screen.getByText(AppTexts.lookup.invalidLink);
    expect(field().props.value).toBe(shown);
    expect(requestMock).not.toHaveBeenCalled();
    expect(lookup.models).toEqual([]);
    expect(router.calls).toEqual([]);
  });
});

describe('recent events', () => {
  it('shows nothing while the list is read, then the empty state', async () => {
    let finishRead!: (events: EventModel[]) => void;
    jest
      .spyOn(SharedLocalStorage, 'getEvents')
      .mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    await setup({ firstFrameOnly: true });
    // The first frame: the read has started but not finished.
    expect(screen.queryByTestId('recent-events-empty')).toBeNull();
    await act(async () => finishRead([]));
    screen.getByText(AppTexts.recentEvents.empty);
    expect(screen.queryByText(AppTexts.recentEvents.seeAll)).toBeNull();
  });

  it('shows nothing after a failed read', async () => {
    jest.spyOn(SharedLocalStorage, 'getEvents').mockRejectedValueOnce(new Error('disk'));
    await setup({ events: stored(2) });
    await settle();
    expect(screen.queryByTestId('recent-event')).toBeNull();
    expect(screen.queryByText(AppTexts.recentEvents.empty)).toBeNull();
    expect(screen.queryByText(AppTexts.recentEvents.seeAll)).toBeNull();
  });

  it.each([1, 4])('shows all of %i events with the see-all action', async (count) => {
    await setup({ events: stored(count) });
    await settle();
    expect(screen.getAllByTestId('recent-event')).toHaveLength(count);
    screen.getByText(AppTexts.recentEvents.seeAll);
  });

  it('an entry on another domain shows its host under the title, and is named with it', async () => {
    await setup({
      events: [
        { url: 'https://teravo.ir/class/a/b', title: 'کلاس', dateTime: '2024-01-01 10:00:00.000' },
        {
          url: 'https://teravo.example/class/demo/webinar-ai',
          title: 'وبینار هوش مصنوعی',
          dateTime: '2024-01-02 10:00:00.000',
        },
      ],
    });
    expect(screen.getAllByTestId('recent-event-host').map((host) => host.props.children)).toEqual([
      'teravo.example',
    ]);
    screen.getByRole('button', { name: 'وبینار هوش مصنوعی، teravo.example' });
    screen.getByRole('button', { name: 'کلاس' });
  });

  it('shows the newest four at home and all, newest first, in the sheet', async () => {
    await setup({ events: stored(6) });
    await settle();
    expect(rowTitles()).toEqual(['event 6', 'event 5', 'event 4', 'event 3']);
    fireEvent.press(screen.getByText(AppTexts.recentEvents.seeAll));
    const sheet = within(screen.getByTestId('recent-events-all'));
    expect(
      sheet
        .getAllByTestId('recent-event')
        .map((row) => within(row).getByText(/event/).props.children),
    ).toEqual(['event 6', 'event 5', 'event 4', 'event 3', 'event 2', 'event 1']);
  });

  it('at home leaves out, whole, the rows that would stick out of the area, until it grows', async () => {
    await setup({ events: stored(4) });
    await settle();
    const layout = (testID: string, index: number, y: number, height: number) =>
      fireEvent(screen.getAllByTestId(testID)[index], 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 327, height } },
      });
    // Rows 52 high with the 12 gap: bottoms at 52, 116, 180 and 244.
    for (const index of [0, 1, 2, 3]) layout('recent-event-slot', index, index * 64, 52);
    layout('recent-events-home', 0, 0, 150);
    expect(rowTitles()).toEqual(['event 4', 'event 3']);
    layout('recent-events-home', 0, 0, 244);
    expect(rowTitles()).toEqual(['event 4', 'event 3', 'event 2', 'event 1']);
  });

  it('a row of the see-all sheet opens the web view over the sheet and returns to it reloaded', async () => {
    const { router } = await setup({ events: stored(6) });
    await settle();
    fireEvent.press(screen.getByText(AppTexts.recentEvents.seeAll));
    const sheetTitles = () =>
      within(screen.getByTestId('recent-events-all'))
        .getAllByTestId('recent-event')
        .map((row) => within(row).getByText(/event/).props.children);
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('recent-events-all')).getByText('event 1'));
    });
    expect(router.calls).toEqual([
      {
        method: 'push',
        name: 'webViewPage',
        params: { url: 'https://teravo.ir/class/room1', title: 'event 1' },
      },
    ]);
    // Nothing of the sheet may cover the event page.
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    await act(async () => router.closeTop());
    expect(sheetTitles()[0]).toBe('event 1');
  });

  it('a row opens its link at once, and comes first after the web view closes', async () => {
    const { router, lookup } = await setup({ events: stored(4) });
    await settle();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('recent-event')[2]);
    });
    expect(router.calls).toEqual([
      {
        method: 'push',
        name: 'webViewPage',
        params: { url: 'https://teravo.ir/class/room2', title: 'event 2' },
      },
    ]);
    expect(lookup.models).toEqual([]);
    expect(requestMock).not.toHaveBeenCalled();
    // Unchanged until the web view is closed.
    expect(rowTitles()[0]).toBe('event 4');
    await act(async () => router.closeTop());
    expect(rowTitles()).toEqual(['event 2', 'event 4', 'event 3', 'event 1']);
  });

  describe('removing one', () => {
    const removeButton = () => screen.getByText(AppTexts.recentEvents.remove);
    // The stored order means nothing; every read sorts.
    const storedTitles = async () =>
      JSON.parse((await AsyncStorage.getItem('events')) ?? '[]')
        .map((event: { title: string }) => event.title)
        .sort();
    const sheetTitles = () =>
      within(screen.getByTestId('recent-events-all'))
        .getAllByTestId('recent-event')
        .map((row) => within(row).getByText(/event/).props.children);

    it.each([
      ['a long press', 'longPress', undefined],
      [
        "the screen reader's action",
        'accessibilityAction',
        { nativeEvent: { actionName: 'longpress' } },
      ],
    ])(
      '%s offers it under its title, and the button drops it from storage and the list',
      async (_how, gesture, data) => {
        const { router } = await setup({ events: stored(3) });
        await settle();
        fireEvent(screen.getAllByTestId('recent-event')[1], gesture, data);
        within(screen.getByTestId('bottom-sheet-title-row')).getByText('event 2');
        screen.getByText('https://teravo.ir/class/room2');
        await act(async () => {
          fireEvent.press(removeButton());
        });
        expect(rowTitles()).toEqual(['event 3', 'event 1']);
        expect(screen.queryByTestId('custom-bottom-sheet')).toBeNull();
        expect(await storedTitles()).toEqual(['event 1', 'event 3']);
        // Neither the event was opened nor was anything looked up.
        expect(router.calls).toEqual([]);
      },
    );

    it('shows the stored link as it reads, and the entry keeps its address', async () => {
      const url = `https://xn--mgbfv7ga.ir/class/demo/${encodeURIComponent('کلاس-ریاضی')}`;
      await setup({ events: [{ url, title: 'event 1', dateTime: null }] });
      await settle();
      fireEvent(screen.getAllByTestId('recent-event')[0], 'longPress');
      screen.getByText('https://تراوو.ir/class/demo/کلاس-ریاضی');
      expect(JSON.parse((await AsyncStorage.getItem('events')) ?? '[]')[0].url).toBe(url);
    });

    it('closing the offer keeps the event', async () => {
      await setup({ events: stored(2) });
      await settle();
      fireEvent(screen.getAllByTestId('recent-event')[0], 'longPress');
      await act(async () => {
        fireEvent.press(screen.getByTestId('bottom-sheet-close'));
      });
      expect(rowTitles()).toEqual(['event 2', 'event 1']);
      expect(await storedTitles()).toEqual(['event 1', 'event 2']);
    });

    it('from the see-all sheet, the row leaves the sheet and the home list at once', async () => {
      await setup({ events: stored(6) });
      await settle();
      fireEvent.press(screen.getByText(AppTexts.recentEvents.seeAll));
      fireEvent(
        within(screen.getByTestId('recent-events-all')).getAllByTestId('recent-event')[0],
        'longPress',
      );
      await act(async () => {
        fireEvent.press(removeButton());
      });
      expect(sheetTitles()).toEqual(['event 5', 'event 4', 'event 3', 'event 2', 'event 1']);
      expect(
        within(screen.getByTestId('recent-events-home'))
          .getAllByTestId('recent-event')
          .map((row) => within(row).getByText(/event/).props.children),
      ).toEqual(['event 5', 'event 4', 'event 3', 'event 2']);
    });

    it('a removal the device fails to write keeps the row, also after a reload', async () => {
      await setup({ events: stored(2) });
      await settle();
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      fireEvent(screen.getAllByTestId('recent-event')[0], 'longPress');
      await act(async () => {
        fireEvent.press(removeButton());
      });
      expect(rowTitles()).toEqual(['event 2', 'event 1']);
      // Said as it is: no removal notice, no undo for a removal that did not happen.
      screen.getByText(AppTexts.recentEvents.notRemoved('event 2'));
      expect(screen.queryByText(AppTexts.recentEvents.removed('event 2'))).toBeNull();
      expect(screen.queryByText(AppTexts.recentEvents.undo)).toBeNull();
      expect(warn).toHaveBeenCalledWith('Recent event removal failed: Error: disk full');
      expect((await SharedLocalStorage.getEvents()).map((event) => event.title)).toEqual([
        'event 2',
        'event 1',
      ]);
      warn.mockRestore();
    });

    it('removing the last one leaves the empty state and takes the see-all action away', async () => {
      await setup({ events: stored(1) });
      await settle();
      fireEvent(screen.getByTestId('recent-event'), 'longPress');
      await act(async () => {
        fireEvent.press(removeButton());
      });
      screen.getByText(AppTexts.recentEvents.empty);
      expect(screen.queryByText(AppTexts.recentEvents.seeAll)).toBeNull();
    });
  });
});

describe('going back to the event the app was ended under', () => {
  const url = 'https://teravo.ir/class/demo/math-101';
  const record = (minutesAgo: number) => ({
    url,
    title: 'کلاس ریاضی',
    openedAt: Date.now() - 90 * 60 * 1000,
    seenAt: Date.now() - minutesAgo * 60 * 1000,
  });
  const rejoin = AppTexts.events.rejoin('کلاس ریاضی');

  it('offers it above the field; a tap opens it without a lookup', async () => {
    const { router, lookup } = await setup({ openEvent: record(5) });
    fireEvent.press(screen.getByRole('button', { name: rejoin }));
    expect(router.calls).toEqual([
      { method: 'push', name: 'webViewPage', params: { url, title: 'کلاس ریاضی' } },
    ]);
    expect(lookup.models).toEqual([]);
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('is closed for good', async () => {
    await setup({ openEvent: record(5) });
    fireEvent.press(screen.getByRole('button', { name: AppTexts.common.close }));
    expect(screen.queryByText(rejoin)).toBeNull();
    await settle();
    expect(await AsyncStorage.getItem('openEvent')).toBeNull();
  });

  it('is not offered for a page last seen open over half an hour ago', async () => {
    await setup({ openEvent: record(45) });
    expect(screen.queryByText(rejoin)).toBeNull();
  });

  it("names another domain's page by its host too, as its recent row does", async () => {
    const foreign = 'https://organiser.example:8443/live/math';
    const { router } = await setup({ openEvent: { ...record(5), url: foreign } });
    screen.getByText('organiser.example:8443');
    fireEvent.press(screen.getByRole('button', { name: `${rejoin}، organiser.example:8443` }));
    expect(router.calls).toEqual([
      { method: 'push', name: 'webViewPage', params: { url: foreign, title: 'کلاس ریاضی' } },
    ]);
  });
});
