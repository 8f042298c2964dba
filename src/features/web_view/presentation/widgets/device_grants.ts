import { useEffect, useRef } from 'react';

import type {
  EventWebViewController,
  PermissionRequestEvent,
} from '../../../../../modules/event-webview';
import { appLogger, logFailure } from '@/app/helpers/app_logger';
import { PermissionsController } from '@/app/helpers/permissions_controller';
import { parseWebAddress } from '@/app/helpers/url_text';
import { holdPictureInPicture } from '@/app/services/teravo_services';
import { useModalHost } from '@/app/widgets/modal_bottom_sheet';
import { deviceAccessOf, grantedResources } from '../controller/grant_rule';
import { askDeviceConsent, type ConsentRequest } from './device_consent_sheet';

/**
 * Answers the page's camera and microphone requests by `grant_rule`: what the app itself holds,
 * to a platform page at once, to another page only once the user allowed it in the consent
 * sheet. `consents` holds the answers per origin for the page's life; sheets still open when the
 * view goes are closed unanswered.
 */
export function useDeviceGrants(
  openedUrl: string,
  consents: Map<string, Promise<boolean>>,
  controller: { readonly current: EventWebViewController | null },
  mounted: { readonly current: boolean },
): (request: PermissionRequestEvent) => Promise<void> {
  const modalHost = useModalHost();
  const openSheets = useRef(new Set<ConsentRequest>());

  useEffect(() => {
    const sheets = openSheets.current;
    return () => sheets.forEach((sheet) => sheet.cancel());
  }, []);

  const consentOf = (origin: string): Promise<boolean> => {
    const page = parseWebAddress(origin);
    // A page closed while its permissions were read leaves nobody to ask for.
    if (page === null || !mounted.current) return Promise.resolve(false);
    const held = consents.get(page.origin);
    if (held) return held;
    const host = page.port === '' ? page.hostname : `${page.hostname}:${page.port}`;
    const sheet = askDeviceConsent(modalHost, host);
    // The question must be answered in full view, not shrunk into the small window.
    const releasePip = holdPictureInPicture();
    openSheets.current.add(sheet);
    const answer = sheet.answer.then((allowed) => {
      releasePip();
      openSheets.current.delete(sheet);
      // A sheet the user closed without answering is a no, until the page closes; only one
      // closed by the app, as this view went away, is asked again by the next view.
      if (allowed === null && !mounted.current) consents.delete(page.origin);
      return allowed === true;
    });
    consents.set(page.origin, answer);
    return answer;
  };

  return async ({ requestId, origin, resources }) => {
    let granted: string[] = [];
    try {
      const access = deviceAccessOf(origin, openedUrl);
      if (access !== 'never') {
        granted = grantedResources(resources, await PermissionsController.readGrantStatuses());
      }
      // Nothing to ask about when the app itself may not use what the page wants.
      if (access === 'askUser' && granted.length > 0 && !(await consentOf(origin))) {
        granted = [];
      }
    } catch (error) {
      granted = [];
      appLogger.warn('Reading the permissions failed, nothing granted', error);
    }
    controller.current
      ?.answerPermissionRequest(requestId, granted.length > 0, granted)
      .catch(logFailure('Answering a permission request'));
  };
}
