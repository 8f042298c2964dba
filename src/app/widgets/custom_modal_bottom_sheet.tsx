import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, useAppTheme } from '../config/app_theme';
import { AppSpacing } from '../config/app_sizes';
import { announce, moveAccessibilityFocus } from '../helpers/announcer';
import { AppText } from './app_text';
import { CustomButton } from './custom_button';
import { Drawing } from './drawing';
import { useBottomSheet } from './modal_bottom_sheet';
import { AppTexts } from '../config/app_texts';

export type CustomModalBottomSheetProps = {
  heading: string;
  content: ReactNode;
  buttonText?: string;
  /** Runs when the button is pressed, before the sheet closes; closing is all it does without. */
  onButtonTap?: () => void;
  /** The button removes something: drawn destructive. */
  destructive?: boolean;
};

// No drag handle: the sheet is not dragged, so none is drawn to suggest it. The close icon is
// the control, and holds 3:1.
const CLOSE_GREY = AppColors.controlGrey;
const MAX_HEIGHT_FACTOR = 0.8;
// Material icon button: a 24 glyph in a 48 touch target.
const ICON_SIZE = 24;
const ICON_TARGET = 48;

function CloseIcon({ color }: { color: string }) {
  return (
    <Drawing name="assets/drawings/close.svg" width={ICON_SIZE} height={ICON_SIZE} color={color} />
  );
}

/** The body of the app's bottom sheets: handle, title row with close icon, content, button. */
export function CustomModalBottomSheet({
  heading,
  content,
  buttonText,
  onButtonTap,
  destructive = false,
}: CustomModalBottomSheetProps) {
  const { textTheme } = useAppTheme();
  const sheet = useBottomSheet();
  const insets = useSafeAreaInsets();
  const hasButton = buttonText !== undefined;
  // Android's screen reader learns the dialog's name only this way; the browser reads the title.
  useEffect(() => announce(heading), [heading]);
  // The close icon is the sheet's first control; the browser's dialog focuses it by itself.
  const closeIcon = useRef<ViewInstance>(null);
  useEffect(() => moveAccessibilityFocus(closeIcon.current), []);

  return (
    <View
      testID="custom-bottom-sheet"
      style={[
        styles.sheet,
        {
          maxHeight: MAX_HEIGHT_FACTOR * AppSpacing.screenHeight,
          paddingTop: AppSpacing.s8,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {/* Start and end, not left and right: Android swaps left and right in a right-to-left
          layout and the browser does not, so only these put the 24 beside the heading on both. */}
      <View
        testID="bottom-sheet-title-row"
        style={[
          styles.titleRow,
          { paddingStart: AppSpacing.s24, paddingEnd: AppSpacing.s10, paddingTop: AppSpacing.s12 },
        ]}
      >
        <AppText
          nativeID={sheet.titleId}
          accessibilityRole="header"
          style={textTheme.headlineSmall}
          overrides={styles.heading}
        >
          {heading}
        </AppText>
        <View style={styles.spacer} />
        <Pressable
          ref={closeIcon}
          testID="bottom-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={AppTexts.common.close}
          onPress={sheet.close}
          style={styles.iconButton}
        >
          <CloseIcon color={CLOSE_GREY} />
        </Pressable>
      </View>
      <View
        testID="bottom-sheet-body"
        style={[
          styles.body,
          {
            paddingHorizontal: AppSpacing.s24,
            paddingTop: AppSpacing.s8,
            paddingBottom: hasButton ? AppSpacing.s24 : 0,
          },
        ]}
      >
        {/* Long content gets only the height left under the title row, so a list in it scrolls. */}
        <View style={styles.content}>{content}</View>
        <View
          testID="bottom-sheet-gap"
          style={{ height: hasButton ? AppSpacing.s24 : AppSpacing.s16 }}
        />
        {hasButton ? (
          <CustomButton
            testID="bottom-sheet-button"
            label={buttonText}
            isLoading={false}
            destructive={destructive}
            onTap={() => {
              onButtonTap?.();
              sheet.close();
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%' },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  // A long heading (an event's title) wraps instead of pushing the close icon away.
  heading: { fontWeight: '700', flexShrink: 1 },
  spacer: { flex: 1 },
  iconButton: {
    width: ICON_TARGET,
    height: ICON_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexShrink: 1 },
  content: { flexShrink: 1 },
});
