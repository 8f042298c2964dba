import { Pressable } from 'react-native';

import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { logFailure } from '@/app/helpers/app_logger';
import { readClipboardText } from '@/app/helpers/clipboard_text';
import { isLinkTextTooLong } from '@/app/helpers/link_text';
import type { TextEditingController } from '@/app/helpers/text_editing_controller';
import { AppIcon } from '@/app/widgets/app_icons';
import { useFocusRing } from '@/app/widgets/focus_ring';
import { useTouchTarget } from '@/app/widgets/touch_target';
import { ErrorCubitScope, type ErrorCubit } from '../../bloc-cubit/error_cubit';
import { linkToPaste } from '../../domain/find_event_link';
import { AppTexts } from '@/app/config/app_texts';

async function paste(controller: TextEditingController, errorCubit: ErrorCubit): Promise<void> {
  const clipboard = await readClipboardText();
  // Nothing reads a text this long; the field keeps what it had.
  if (isLinkTextTooLong(clipboard)) {
    errorCubit.showError(true, { errorMessage: AppTexts.lookup.invalidLink });
    return;
  }
  const text = linkToPaste(clipboard);
  // An empty clipboard leaves the field as it is; the user starts the lookup.
  if (text !== null) controller.text = text;
}

/** The clipboard icon: puts the clipboard's event link (or its whole text) into the field. */
export function PasteLinkButton({ controller }: { controller: TextEditingController }) {
  const errorCubit = ErrorCubitScope.use();
  // The icon is only 20 high; the touch area reaches over the field's insets.
  const target = useTouchTarget();
  // Around the icon with room to spare, not tight on its 20 × 20.
  const focus = useFocusRing(6);
  return (
    <Pressable
      testID="paste-link-button"
      accessibilityRole="button"
      accessibilityLabel={AppTexts.events.paste}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      onFocus={focus.control.onFocus}
      onBlur={focus.control.onBlur}
      onPress={() => {
        paste(controller, errorCubit).catch(logFailure('Reading the clipboard'));
      }}
      // The gap sits on the icon's right: `start` in this right-to-left app on Android and the
      // web alike.
      style={[{ paddingStart: AppSpacing.s4, borderRadius: 6 }, focus.control.style, focus.ring]}
    >
      {target.reach}
      <AppIcon name="assets/icons/clipboard.svg" size={AppSizes.s20} />
    </Pressable>
  );
}
