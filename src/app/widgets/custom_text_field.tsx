import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { fontFamilyFor } from '../config/app_fonts';
import { textScale } from '../config/text_scale';
import { useAppTheme } from '../config/app_theme';
import { useControllerText, type TextEditingController } from '../helpers/text_editing_controller';

export type Insets = { top: number; right: number; bottom: number; left: number };
export type BoxConstraints = {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
};

export type CustomTextFieldProps = {
  controller: TextEditingController;
  hint: string;
  /** The field's name for the browser's screen readers, which the hint is not. */
  label?: string;
  hintTextStyle: TextStyle;
  borderColor?: string;
  height: number;
  textInset: Insets;
  leadingIcon: ReactNode;
  leadingIconBox: BoxConstraints;
  verticalAlignment: 'top' | 'center' | 'bottom';
  /** The keyboard's action key (Enter on a hardware keyboard): its word, and what it does. */
  action?: { label: string; onSubmit: () => void };
  testID?: string;
};

const IDLE_RADIUS = 8;
const FOCUSED_RADIUS = 12;
const IDLE_BORDER = 1;
// Wide enough to tell the focused field at a glance, keyboard users above all.
const FOCUSED_BORDER = 2;
const FONT_SIZE = 14;
const TEXT_FONT = fontFamilyFor(400);
// The toolkit's standard grey, used for the caret and selection while focused.
const FOCUS_COLOR = '#9E9E9E';

const JUSTIFY = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;
const TEXT_ALIGN_VERTICAL = { top: 'top', center: 'center', bottom: 'bottom' } as const;
// In the browser the placeholder goes with the first character, so the field is named by its
// label (or, without one, its hint) for good. Android reads the hint itself, and a label there
// would be read in place of the typed text.
const NAMED_HERE = Platform.OS === 'web';

function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

export function CustomTextField({
  controller,
  hint,
  label,
  hintTextStyle,
  borderColor,
  height: minHeight,
  textInset,
  leadingIcon,
  leadingIconBox,
  verticalAlignment,
  action,
  testID,
}: CustomTextFieldProps) {
  const theme = useAppTheme();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const outline =
    borderColor ??
    (focused ? theme.colorScheme.primary : theme.inputDecorationTheme.enabledBorder.color);
  const borderWidth = focused ? FOCUSED_BORDER : IDLE_BORDER;
  const showHint = text.length === 0;

  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={[
        styles.box,
        {
          // Grows past its height when large text needs it, rather than cutting the line.
          minHeight,
          borderColor: outline,
          borderWidth,
          borderRadius: focused ? FOCUSED_RADIUS : IDLE_RADIUS,
          backgroundColor: theme.inputDecorationTheme.fillColor,
        },
      ]}
    >
      {/* The wider border draws over the content's edge rather than pushing it in. */}
      <View style={[styles.content, { margin: IDLE_BORDER - borderWidth }]}>
        <View style={[styles.icon, leadingIconBox]}>{leadingIcon}</View>
        <View
          style={[
            styles.input,
            {
              justifyContent: JUSTIFY[verticalAlignment],
              paddingTop: textInset.top,
              paddingRight: textInset.right,
              paddingBottom: textInset.bottom,
              paddingLeft: textInset.left,
            },
          ]}
        >
          <TextInput
            testID={testID}
            value={text}
            onChangeText={(next) => writeText(controller, next)}
            placeholder={showHint ? hint : undefined}
            accessibilityLabel={NAMED_HERE ? (label ?? hint) : undefined}
            placeholderTextColor={hintTextStyle.color as string | undefined}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            // Without an action, editing just ends on the keyboard's action key.
            onSubmitEditing={() => action?.onSubmit()}
            returnKeyType={action ? 'go' : undefined}
            returnKeyLabel={action?.label}
            enterKeyHint={action ? 'go' : undefined}
            multiline={false}
            autoCapitalize="none"
            autoCorrect={false}
            cursorColor={FOCUS_COLOR}
            selectionColor={FOCUS_COLOR}
            textAlignVertical={TEXT_ALIGN_VERTICAL[verticalAlignment]}
            style={[
              styles.text,
              // Typed text in the app's font too, not only the hint.
              {
                color: theme.colorScheme.onSurface,
                fontSize: FONT_SIZE * textScale(),
                fontFamily: TEXT_FONT,
              },
              // The hint is Persian: laid out right to left, so a long one loses its end.
              showHint ? [hintTextStyle, styles.hint] : null,
            ]}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    margin: 0,
  },
  // Under the app's RTL layout a row starts at the right: icon first, then the text.
  content: { alignSelf: 'stretch', flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  // Over the text, so that a small icon button's touch area can reach into it.
  icon: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  input: { flex: 1, alignSelf: 'stretch' },
  // Links are Latin text, so the input itself runs left to right.
  // The box's outline is the field's only frame: no browser focus ring inside it.
  text: {
    padding: 0,
    margin: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
    writingDirection: 'ltr',
    textAlign: 'left',
  },
  hint: { writingDirection: 'rtl', textAlign: 'right' },
});
