import type { DownloadStartEvent, NavigationEvent } from '../../../../../modules/event-webview';
import { FlushBarBase, useNoticeContext } from '@/app/config/flush_bar_base';
import { appLogger } from '@/app/helpers/app_logger';
import { FilesAndLinks } from '@/app/helpers/app_utils';
import { addressForLog } from '@/app/helpers/url_text';
import { acceptsDownload, isServedOrigin } from '../controller/grant_rule';
import type { SaveLimiter } from '../controller/save_limiter';

/** The whiteboard's notices are wider than the download's. */
export const WHITEBOARD_SAVED_NOTICE_WIDTH = 250;

export type PageSaves = {
  /** A navigation to content held in the address itself (`data:`) is a download. */
  navigated(navigation: NavigationEvent): Promise<void>;
  /** The browser treats a response as a file. */
  downloadStarted(download: DownloadStartEvent): Promise<void>;
  /** The whiteboard text the page's script handed over. */
  saveWhiteboard(text: string): Promise<void>;
};

/**
 * Saves what one event page hands over, within the page's allowance, each with its notice while
 * the view is shown. `openedUrl` is the link the page was opened with.
 */
export function usePageSaves(
  openedUrl: string,
  saves: SaveLimiter,
  mounted: { readonly current: boolean },
): PageSaves {
  const notices = useNoticeContext();
  const failed = (width?: number) => FlushBarBase.downloadFailedDialog(notices, width).show();

  /** One save from the page's allowance; past it the save fails as any failed save does. */
  const takeSave = (noticeWidth?: number): boolean => {
    if (saves.take()) return true;
    appLogger.warn('Save refused: the page has made too many saves');
    if (mounted.current) failed(noticeWidth);
    return false;
  };

  // Made with each render, as the view's other handlers are.
  return {
    // Following an ordinary link just opens the page.
    async navigated({ url: target, isMainFrame, pageUrl }) {
      if (!target.startsWith('data:')) return;
      if (!acceptsDownload(target, isMainFrame, pageUrl, openedUrl)) {
        appLogger.warn(`Download refused: ${addressForLog(target)}`);
        return;
      }
      if (!takeSave()) return;
      const saved = await FilesAndLinks.downloadFile(target);
      if (!saved && mounted.current) failed();
    },

    async downloadStarted({ url: target, isMainFrame, pageUrl }) {
      if (!acceptsDownload(target, isMainFrame, pageUrl, openedUrl)) {
        appLogger.warn(`Download refused: ${addressForLog(target)}`);
        // On the event page a file the user asked for did not arrive (a frame's link marked for
        // saving, a blob: address); other origins get no word from the app.
        if (mounted.current && isServedOrigin(pageUrl, openedUrl)) failed();
        return;
      }
      if (!takeSave()) return;
      try {
        const saved = await FilesAndLinks.downloadFile(target);
        if (!mounted.current) return;
        if (saved) FlushBarBase.downloadDoneDialog(notices).show();
        else failed();
      } catch (error) {
        appLogger.error('Download handling failed', error);
      }
    },

    async saveWhiteboard(text) {
      if (!takeSave(WHITEBOARD_SAVED_NOTICE_WIDTH)) return;
      const saved = await FilesAndLinks.saveJsonFile(text);
      if (!mounted.current) return;
      if (saved) FlushBarBase.downloadDoneDialog(notices, WHITEBOARD_SAVED_NOTICE_WIDTH).show();
      else failed(WHITEBOARD_SAVED_NOTICE_WIDTH);
    },
  };
}
