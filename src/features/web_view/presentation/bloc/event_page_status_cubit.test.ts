import { EventPageStatusCubit } from './event_page_status_cubit';

type Step =
  'failed' | 'finished' | 'gone' | 'retry' | 'offline' | 'online' | 'minute' | 'halfMinute';

function run(steps: Step[]) {
  const reload = jest.fn(async () => {});
  let now = 0;
  const cubit = new EventPageStatusCubit(reload, () => now);
  const act: Record<Step, () => void> = {
    failed: () => cubit.pageFailed(),
    finished: () => cubit.loadFinished(),
    gone: () => cubit.rendererGone(),
    retry: () => cubit.retry(),
    offline: () => cubit.connectivityChanged(false),
    online: () => cubit.connectivityChanged(true),
    minute: () => {
      now += 60_000;
    },
    halfMinute: () => {
      now += 31_000;
    },
  };
  steps.forEach((step) => act[step]());
  const { failed, offline, viewKey, replacedAfterCrash } = cubit.state;
  return { failed, offline, viewKey, replacedAfterCrash, reloads: reload.mock.calls.length };
}

// A page that takes its renderer down 31 seconds after each load, `times` times.
const crashEvery31s = (times: number): Step[] =>
  Array.from({ length: times }, (): Step[] => ['finished', 'halfMinute', 'gone']).flat();

describe('EventPageStatusCubit', () => {
  it.each<[string, Step[], Partial<ReturnType<typeof run>>]>([
    ['a page that loads', ['finished'], { failed: false, reloads: 0 }],
    ['a page whose load fails', ['failed', 'finished'], { failed: true }],
    // The failure may be told before or after the load's start; only the finish settles it.
    ['a failure told before its load finished', ['failed'], { failed: true }],
    [
      'a retry that loads',
      ['failed', 'finished', 'retry', 'finished'],
      { failed: false, reloads: 1 },
    ],
    [
      'a retry that fails again',
      ['failed', 'finished', 'retry', 'failed', 'finished'],
      { failed: true },
    ],
    [
      'a renderer gone after the page showed',
      ['finished', 'gone'],
      { viewKey: 1, replacedAfterCrash: true, failed: false },
    ],
    [
      'the first view gone before its page showed',
      ['gone'],
      { viewKey: 1, replacedAfterCrash: true },
    ],
    // A fresh view that loses its renderer before showing anything is not replaced again by itself.
    [
      'a fresh view gone at once',
      ['finished', 'gone', 'gone'],
      { viewKey: 1, failed: true, reloads: 0 },
    ],
    [
      'a retry after that',
      ['finished', 'gone', 'gone', 'retry'],
      { viewKey: 2, replacedAfterCrash: false, reloads: 0 },
    ],
    [
      'a fresh view that showed its page, then gone',
      ['finished', 'gone', 'finished', 'gone'],
      { viewKey: 2, failed: false },
    ],
    // A page that brings its renderer down after every load is replaced twice a minute at most.
    [
      'a renderer gone after each load, a third time in a minute',
      ['finished', 'gone', 'finished', 'gone', 'finished', 'gone'],
      { viewKey: 2, failed: true },
    ],
    [
      'a retry from the failure screen after that',
      ['finished', 'gone', 'finished', 'gone', 'finished', 'gone', 'retry', 'finished'],
      { viewKey: 3, failed: false, replacedAfterCrash: false },
    ],
    [
      'a renderer gone three times over more than a minute',
      ['finished', 'gone', 'finished', 'gone', 'minute', 'finished', 'gone'],
      { viewKey: 3, failed: false },
    ],
    [
      'the limit again after a retry, within the same minute',
      ['finished', 'gone', 'finished', 'gone', 'finished', 'gone', 'retry', 'finished', 'gone'],
      { viewKey: 3, failed: true },
    ],
    [
      'the connection back while failed',
      ['offline', 'failed', 'finished', 'online'],
      { offline: false, reloads: 1 },
    ],
    [
      'the connection back with the page shown',
      ['finished', 'offline', 'online'],
      { offline: false, reloads: 0 },
    ],
    [
      'a repeated "connected" while failed',
      ['failed', 'finished', 'online', 'online'],
      { reloads: 0 },
    ],
    ['offline', ['finished', 'offline'], { offline: true, failed: false }],
    // The minute's rule alone would replace such a page for ever.
    [
      'a renderer gone every 31 seconds, five times',
      crashEvery31s(5),
      { viewKey: 5, failed: false },
    ],
    ['a sixth time in the hour', crashEvery31s(6), { viewKey: 5, failed: true }],
    [
      'the connection back after that',
      [...crashEvery31s(6), 'offline', 'online'],
      { viewKey: 5, failed: true, reloads: 0 },
    ],
    [
      "the user's retry after that, and the next loss replaced again",
      [...crashEvery31s(6), 'retry', 'finished', 'halfMinute', 'gone'],
      { viewKey: 7, failed: false },
    ],
  ])('%s', (_case, steps, expected) => {
    expect(run(steps)).toMatchObject(expected);
  });

  it('logs a reload that fails instead of leaving it unhandled', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const cubit = new EventPageStatusCubit(() => Promise.reject(new Error('view gone')));
    cubit.pageFailed();
    cubit.retry();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('Reloading the page: Error: view gone');
    warn.mockRestore();
  });
});
