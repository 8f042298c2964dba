import type { Ref } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, type ViewInstance } from 'react-native';

import { AppColors, useAppTheme } from '../config/app_theme';
import { AppSizes } from '../config/app_sizes';
import { AppText } from './app_text';

export type CustomButtonProps = {
  onTap: () => void;
  label: string;
  isLoading: boolean;
  /** The button's name while it loads, what it is busy with; its label when absent. */
  busyLabel?: string;
  /** Where the press began, for a control that weighs how a press came about. */
  onPressIn?: () => void;
  /** Drawn as what removes something, in the destructive red rather than the primary blue. */
  destructive?: boolean;
  /** The second choice beside a main one: outlined, in the main colour, on the surface. */
  quiet?: boolean;
  testID?: string;
  ref?: Ref<ViewInstance>;
};

// The ring has a fixed size so the button does not change shape while it loads.
const RING_SIZE = 20;

export function CustomButton({
  onTap,
  onPressIn,
  label,
  isLoading,
  busyLabel,
  destructive = false,
  quiet = false,
  testID,
  ref,
}: CustomButtonProps) {
  const { colorScheme, textTheme } = useAppTheme();
  const main = destructive ? AppColors.destructive : colorScheme.primary;
  const fill = quiet ? colorScheme.surface : main;
  const ink = quiet ? main : colorScheme.onPrimary;
  const name = isLoading ? (busyLabel ?? label) : label;
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ busy: isLoading }}
      onPress={onTap}
      onPressIn={onPressIn}
      android_ripple={{
        color: quiet ? colorScheme.primary : colorScheme.onPrimary,
        foreground: true,
      }}
      style={[
        styles.button,
        {
          // Grows past its height when large text needs it, rather than cutting the caption.
          minHeight: AppSizes.s54,
          backgroundColor: fill,
          borderColor: main,
          borderWidth: quiet ? 1.5 : 0.5,
        },
      ]}
    >
      {isLoading ? (
        <ActivityIndicator
          testID={testID ? `${testID}-loading` : undefined}
          accessibilityLabel={name}
          color={ink}
          size="small"
          style={styles.ring}
        />
      ) : (
        <AppText style={textTheme.titleMedium} overrides={{ color: ink, textAlign: 'center' }}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    width: '100%',
    borderRadius: 8,
    borderWidth: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    elevation: 0,
  },
  ring: { width: RING_SIZE, height: RING_SIZE },
});
