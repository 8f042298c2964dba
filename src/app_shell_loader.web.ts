import type * as AppShell from './app_shell';

/** How long after two frames the shell waits at most for the browser's record of a paint. */
export const PAINT_RECORD_WAIT_MS = 500;

/**
 * Resolves a task after the browser's record of its first paint. A frame callback is not
 * enough: it runs before that frame is shown, and the chunk's download and parse then held the
 * splash's first frame back. Where paints are not told, two frames on.
 */
export function afterFirstPaint(): Promise<void> {
  const afterTwoFrames = (run: () => void) =>
    requestAnimationFrame(() => requestAnimationFrame(run));
  return new Promise((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
      afterTwoFrames(next);
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().length === 0) return;
      observer.disconnect();
      next();
    });
    observer.observe({ type: 'paint', buffered: true });
    // A record that never comes must not keep the app from loading.
    afterTwoFrames(() =>
      setTimeout(() => {
        observer.disconnect();
        resolve();
      }, PAINT_RECORD_WAIT_MS),
    );
  });
}

/**
 * The navigator, providers and service set-up come in a chunk of their own, asked for once the
 * start screen has been painted so that its download and parse do not hold the first paint.
 */
export async function loadAppShell(): Promise<typeof AppShell> {
  await afterFirstPaint();
  return import('./app_shell');
}
