import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../app/config/app_theme';
import { AppSizes, AppSpacing } from '../../../../app/config/app_sizes';
import { AppText } from '../../../../app/widgets/app_text';
import { CustomButton } from '../../../../app/widgets/custom_button';
import { CustomModalBottomSheet } from '../../../../app/widgets/custom_modal_bottom_sheet';
import {
  showModalBottomSheet,
  useBottomSheet,
  type ModalHost,
} from '../../../../app/widgets/modal_bottom_sheet';

export const CONSENT_TITLE = 'دسترسی به دوربین و میکروفون';
export const CONSENT_ALLOW = 'اجازه می‌دهم';
export const CONSENT_DENY = 'اجازه نمی‌دهم';

/** The host sits in an isolate, so a left-to-right name keeps its order in the Persian line. */
export function consentText(pageHost: string): string {
  return `صفحه \u2066${pageHost}\u2069 می‌خواهد از دوربین و میکروفون شما استفاده کند.`;
}

export type ConsentRequest = {
  /** true or false as the user answered; null when the sheet was closed without an answer. */
  answer: Promise<boolean | null>;
  /** Closes the sheet unanswered, for a page that goes away while it is open. */
  cancel(): void;
};

type ConsentContentProps = {
  pageHost: string;
  onAnswer(allowed: boolean): void;
  onShown(close: () => void): void;
};

function ConsentContent({ pageHost, onAnswer, onShown }: ConsentContentProps) {
  const { colorScheme, textTheme } = useAppTheme();
  const sheet = useBottomSheet();
  const body = textTheme.bodyMedium;

  useEffect(() => onShown(sheet.close), [onShown, sheet.close]);

  const answer = (allowed: boolean) => {
    onAnswer(allowed);
    sheet.close();
  };

  return (
    <View>
      <AppText
        testID="consent-text"
        style={body}
        overrides={{ lineHeight: body.fontSize * 2, textAlign: 'justify' }}
      >
        {consentText(pageHost)}
      </AppText>
      <View style={{ height: AppSpacing.s24 }} />
      <View style={[styles.row, { gap: AppSpacing.s10 }]}>
        <View style={styles.cell}>
          <CustomButton
            testID="consent-allow"
            label={CONSENT_ALLOW}
            isLoading={false}
            onTap={() => answer(true)}
          />
        </View>
        <View style={styles.cell}>
          <Pressable
            testID="consent-deny"
            accessibilityRole="button"
            accessibilityLabel={CONSENT_DENY}
            onPress={() => answer(false)}
            style={[styles.secondary, { height: AppSizes.s54, borderColor: colorScheme.primary }]}
          >
            <AppText
              style={textTheme.titleMedium}
              overrides={{ color: colorScheme.primary, textAlign: 'center' }}
            >
              {CONSENT_DENY}
            </AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** Asks whether the page of `pageHost` may use the camera and microphone. */
export function askDeviceConsent(host: ModalHost, pageHost: string): ConsentRequest {
  let answer: boolean | null = null;
  let close: (() => void) | null = null;
  let cancelled = false;
  const onShown = (closeSheet: () => void) => {
    close = closeSheet;
    if (cancelled) closeSheet();
  };
  const closed = showModalBottomSheet(host, {
    topRadius: 12,
    builder: () => (
      <CustomModalBottomSheet
        heading={CONSENT_TITLE}
        content={
          <ConsentContent
            pageHost={pageHost}
            onAnswer={(allowed) => {
              answer = allowed;
            }}
            onShown={onShown}
          />
        }
      />
    ),
  });
  return {
    answer: closed.then(() => answer),
    cancel() {
      cancelled = true;
      answer = null;
      close?.();
    },
  };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  secondary: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    borderWidth: 1,
  },
});
