import { textStyle } from './app_fonts';
import type { NoticeContext } from './notice_host';
import { AppTexts } from './app_texts';

export { useNoticeContext, type NoticeContext } from './notice_host';

export type Notice = { show(): void };

export class FlushBarBase {
  /** Builds the "file downloaded" notice; the caller shows it and does not wait for it. */
  static downloadDoneDialog(context: NoticeContext, maxWidth = 200): Notice {
    return FlushBarBase.messageDialog(context, AppTexts.notices.downloadDone, maxWidth);
  }

  /** The same notice for a save that did not happen, so a failure never reads as success. */
  static downloadFailedDialog(context: NoticeContext, maxWidth = 200): Notice {
    return FlushBarBase.messageDialog(context, AppTexts.notices.downloadFailed, maxWidth);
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
