import type { BridgeCallEvent, EventWebViewController } from '../../../../../modules/event-webview';
import { appLogger, logFailure } from '@/app/helpers/app_logger';
import { FilesAndLinks } from '@/app/helpers/app_utils';
import { parseWebAddress } from '@/app/helpers/url_text';
import { isServedOrigin } from '../controller/grant_rule';
import type { PageSaves } from './page_saves';

/** The script bridge between the event page and the app. */
export const BRIDGE_NAME = 'teravoHandler';
export const WHITEBOARD_EVENT = 'teravo-getWbConfig';

/** Forwards the page's whiteboard data to the app as one JSON text. */
export const USER_SCRIPT = `window.addEventListener('${WHITEBOARD_EVENT}', function (e) {
  window.${BRIDGE_NAME}(JSON.stringify(e.detail));
});`;

/**
 * One call from the page through the bridge: a served page's whiteboard data is saved; a call
 * from any other origin is ignored. Every call gets its reply.
 */
export async function answerBridgeCall(
  { callId, origin, args }: BridgeCallEvent,
  openedUrl: string,
  saves: PageSaves,
  controller: { readonly current: EventWebViewController | null },
): Promise<void> {
  try {
    if (!isServedOrigin(origin, openedUrl)) {
      const from = parseWebAddress(origin)?.hostname || 'an unknown origin';
      appLogger.warn(`${BRIDGE_NAME} ignored a call from ${from}`);
    } else {
      const text = FilesAndLinks.processJsonData(args);
      if (text !== null) await saves.saveWhiteboard(text);
    }
  } catch (error) {
    appLogger.error('Handling a call from the page failed', error);
  }
  controller.current?.replyToBridgeCall(callId, args).catch(logFailure('Replying to the page'));
}
