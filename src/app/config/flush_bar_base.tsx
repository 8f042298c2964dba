import { textStyle } from './app_fonts';
import type { NoticeContext } from './notice_host';

export { useNoticeContext, type NoticeContext } from './notice_host';

export const DOWNLOAD_DONE_MESSAGE = 'فایل مورد نظر دانلود شد.';
export const DOWNLOAD_FAILED_MESSAGE = 'دانلود فایل انجام نشد.';

export type Notice = { show(): void };

export class FlushBarBase {
  /** Builds the "file downloaded" notice; the caller shows it and does not wait for it. */
  static flushBarDialog(context: NoticeContext, maxWidth = 200): Notice {
    return FlushBarBase.messageDialog(context, DOWNLOAD_DONE_MESSAGE, maxWidth);
  }

  /** The same notice for a save that did not happen, so a failure never reads as success. */
  static downloadFailedDialog(context: NoticeContext, maxWidth = 200): Notice {
    return FlushBarBase.messageDialog(context, DOWNLOAD_FAILED_MESSAGE, maxWidth);
  }

  /** The same notice with another message. */
  static messageDialog(context: NoticeContext, message: string, maxWidth = 200): Notice {
    const messageStyle = textStyle(context.theme.textTheme.bodyMedium, {
      color: '#000000',
      textAlign: 'center',
      writingDirection: 'rtl',
    });
    return {
      show() {
        context.host.add({ message, messageStyle, maxWidth });
      },
    };
  }
}
