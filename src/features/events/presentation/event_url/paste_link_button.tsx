import { Pressable } from 'react-native';

import { AppSizes, AppSpacing } from '../../../../app/config/app_sizes';
import { logFailure } from '../../../../app/helpers/app_logger';
import { readClipboardText } from '../../../../app/helpers/clipboard_text';
import type { TextEditingController } from '../../../../app/helpers/text_editing_controller';
import { AppIcon } from '../../../../app/widgets/app_icons';
import { useTouchTarget } from '../../../../app/widgets/touch_target';
import { linkToPaste } from '../../domain/find_event_link';
import { AppTexts } from '../../../../app/config/app_texts';

async function paste(controller: TextEditingController): Promise<void> {
  const text = linkToPaste(await readClipboardText());
  // An empty clipboard leaves the field as it is; the user starts the lookup.
  if (text !== null) controller.text = text;
}

/** The clipboard icon: puts the clipboard's event link (or its whole text) into the field. */
export function PasteLinkButton({ controller }: { controller: TextEditingController }) {
  // The icon is only 20 high; the touch area reaches over the field's insets.
  const target = useTouchTarget();
  return (
    <Pressable
      testID="paste-link-button"
      accessibilityRole="button"
      accessibilityLabel={AppTexts.events.paste}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      onPress={() => {
        paste(controller).catch(logFailure('Reading the clipboard'));
      }}
      // The gap sits on the icon's right: `start` in this right-to-left app on Android and the
      // web alike.
      style={{ paddingStart: AppSpacing.s4 }}
    >
      {target.reach}
      <AppIcon name="assets/icons/clipboard.svg" size={AppSizes.s20} />
    </Pressable>
  );
}
