import { useEffect, useEffectEvent } from 'react';

import { sharedTextInbox, type SharedTextUse } from '@/app/services/shared_text_inbox';
import { useModalHost } from '@/app/widgets/modal_bottom_sheet';

/**
 * Hands text shared with the app to `onText` while the caller is mounted, with any sheet
 * closed first: one left open would cover the event page that a join opens.
 */
export function useSharedText(onText: (text: string, use: SharedTextUse) => void): void {
  const host = useModalHost();
  const onShared = useEffectEvent((text: string, use: SharedTextUse) => {
    host.closeAll();
    onText(text, use);
  });
  useEffect(() => sharedTextInbox.take((text, use) => onShared(text, use)), []);
}
