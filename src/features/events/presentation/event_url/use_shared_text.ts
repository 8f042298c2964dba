import { useEffect, useEffectEvent } from 'react';

import { sharedTextInbox } from '../../../../app/services/shared_text_inbox';
import { useModalHost } from '../../../../app/widgets/modal_bottom_sheet';

/**
 * Hands text shared with the app to `onText` while the caller is mounted, with any sheet
 * closed first: one left open would cover the event page that a join opens.
 */
export function useSharedText(onText: (text: string) => void): void {
  const host = useModalHost();
  const onShared = useEffectEvent((text: string) => {
    host.closeAll();
    onText(text);
  });
  useEffect(() => sharedTextInbox.take((text) => onShared(text)), []);
}
