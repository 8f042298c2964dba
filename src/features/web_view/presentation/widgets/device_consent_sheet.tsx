import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import { AppText } from '@/app/widgets/app_text';
import { CustomButton } from '@/app/widgets/custom_button';
import { CustomModalBottomSheet } from '@/app/widgets/custom_modal_bottom_sheet';
import {
  SLIDE_MS,
  showModalBottomSheet,
  useBottomSheet,
  type ModalHost,
} from '@/app/widgets/modal_bottom_sheet';
import { AppTexts } from '@/app/config/app_texts';

const TEXTS = AppTexts.webView.consent;

/**
 * A yes counts only from a press that began once the sheet was in place and had been seen for
 * a moment: a page can time the question under a tap the user meant for the page.
 */
export const CONSENT_SETTLE_MS = SLIDE_MS + 500;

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
  const { textTheme } = useAppTheme();
  const sheet = useBottomSheet();
  const body = textTheme.bodyMedium;

  useEffect(() => onShown(sheet.close), [onShown, sheet.close]);
  // When the sheet was first on screen; a press before any frame counts as too early.
  const shownAt = useRef<number | null>(null);
  const allowPressedAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);

  const answer = (allowed: boolean) => {
    onAnswer(allowed);
    sheet.close();
  };

  const allow = () => {
    // Without a press start (a screen reader's activation) the press itself is weighed.
    const began = allowPressedAt.current ?? Date.now();
    allowPressedAt.current = null;
    if (shownAt.current === null || began < shownAt.current + CONSENT_SETTLE_MS) return;
    answer(true);
  };

  return (
    <View>
      <AppText
        testID="consent-text"
        style={body}
        overrides={{ lineHeight: body.fontSize * 2, textAlign: 'justify' }}
      >
        {TEXTS.request(pageHost)}
      </AppText>
      <View style={{ height: AppSpacing.s24 }} />
      <View style={[styles.row, { gap: AppSpacing.s10 }]}>
        <View style={styles.cell}>
          <CustomButton
            testID="consent-allow"
            label={TEXTS.allow}
            isLoading={false}
            onPressIn={() => {
              allowPressedAt.current = Date.now();
            }}
            onTap={allow}
          />
        </View>
        <View style={styles.cell}>
          <CustomButton
            testID="consent-deny"
            label={TEXTS.deny}
            isLoading={false}
            quiet
            onTap={() => answer(false)}
          />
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
        heading={TEXTS.title}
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
});
