import { afterFirstPaint, PAINT_RECORD_WAIT_MS } from './app_shell_loader.web';

type PaintCallback = (list: { getEntries: () => { name: string }[] }) => void;

describe('the app shell is asked for', () => {
  const original = globalThis.PerformanceObserver;
  let paint: PaintCallback | undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    paint = undefined;
    class FakeObserver {
      static supportedEntryTypes = ['paint'];
      constructor(callback: PaintCallback) {
        paint = callback;
      }
      observe() {}
      disconnect() {}
    }
    globalThis.PerformanceObserver = FakeObserver as unknown as typeof PerformanceObserver;
  });

  afterEach(() => {
    globalThis.PerformanceObserver = original;
    jest.useRealTimers();
  });

  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    void promise.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(50);
    return done;
  };

  it('only once the browser has shown its first frame, a task later', async () => {
    const loading = afterFirstPaint();
    // Frames come and go, but until the first paint is on record nothing is fetched: its
    // download and parse would hold the frame that shows the splash.
    expect(await settled(loading)).toBe(false);
    paint?.({ getEntries: () => [] });
    expect(await settled(loading)).toBe(false);
    paint?.({ getEntries: () => [{ name: 'first-paint' }] });
    expect(await settled(loading)).toBe(true);
  });

  it('at the latest a moment after the frames when no paint record comes', async () => {
    const loading = afterFirstPaint();
    expect(await settled(loading)).toBe(false);
    await jest.advanceTimersByTimeAsync(PAINT_RECORD_WAIT_MS);
    expect(await settled(loading)).toBe(true);
  });

  it('two frames on where paints are not told', async () => {
    globalThis.PerformanceObserver = undefined as unknown as typeof PerformanceObserver;
    expect(await settled(afterFirstPaint())).toBe(true);
  });
});
