import { Pressable } from 'react-native';

import { AppSizes, AppSpacing } from '../../../../app/config/app_sizes';
import { logFailure } from '../../../../app/helpers/app_logger';
import { readClipboardText } from '../../../../app/helpers/clipboard_text';
import type { TextEditingController } from '../../../../app/helpers/text_editing_controller';
import { AppIcon } from '../../../../app/widgets/app_icons';
import { linkToPaste } from '../../domain/find_event_link';
import { AppTexts } from '../../../../app/config/app_texts';

// The icon box is only 20 high; the touch area reaches over the field's insets.
const HIT_SLOP = { top: 14, bottom: 14, left: 8, right: 8 };

async function paste(controller: TextEditingController): Promise<void> {
  const text = linkToPaste(await readClipboardText());
  // An empty clipboard leaves the field as it is; the user starts the lookup.
  if (text !== null) controller.text = text;
}

/** The paperclip: puts the clipboard's event link (or its whole text) into the field. */
export function PasteLinkButton({ controller }: { controller: TextEditingController }) {
  return (
    <Pressable
      testID="paste-link-button"
      accessibilityRole="button"
      accessibilityLabel={AppTexts.events.paste}
      hitSlop={HIT_SLOP}
      onPress={() => {
        paste(controller).catch(logFailure('Reading the clipboard'));
      }}
      // The gap sits on the icon's right: `start` in this right-to-left app on Android and the
      // web alike.
      style={{ paddingStart: AppSpacing.s4 }}
    >
      <AppIcon name="assets/icons/attach.svg" size={AppSizes.s20} />
    </Pressable>
  );
}
