import { StyleSheet, View } from 'react-native';

import { AppTexts } from '@/app/config/app_texts';
import { useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import type { BatteryAnswer } from '@/app/services/battery_rule';
import { AppText } from '@/app/widgets/app_text';
import { CustomButton } from '@/app/widgets/custom_button';
import { CustomModalBottomSheet } from '@/app/widgets/custom_modal_bottom_sheet';
import {
  showModalBottomSheet,
  useBottomSheet,
  type ModalHost,
} from '@/app/widgets/modal_bottom_sheet';

const TEXTS = AppTexts.webView.battery;

function BatteryContent({ onAnswer }: { onAnswer(answer: BatteryAnswer): void }) {
  const { textTheme } = useAppTheme();
  const sheet = useBottomSheet();
  const body = textTheme.bodyMedium;
  const answer = (value: BatteryAnswer) => {
    onAnswer(value);
    sheet.close();
  };
  return (
    <View>
      <AppText style={body} overrides={{ lineHeight: body.fontSize * 2, textAlign: 'justify' }}>
        {TEXTS.text}
      </AppText>
      <View style={{ height: AppSpacing.s24 }} />
      <View style={[styles.row, { gap: AppSpacing.s10 }]}>
        <View style={styles.cell}>
          <CustomButton
            testID="battery-settings"
            label={TEXTS.settings}
            isLoading={false}
            onTap={() => answer('settings')}
          />
        </View>
        <View style={styles.cell}>
          <CustomButton
            testID="battery-later"
            label={TEXTS.later}
            isLoading={false}
            quiet
            onTap={() => answer('later')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * Explains that the phone may stop the event with the screen locked, offering the system's
 * battery settings; a sheet closed without a choice counts as "later".
 */
export function explainBatteryOptimisation(
  host: ModalHost,
  answered: (answer: BatteryAnswer) => void,
): Promise<void> {
  let answer: BatteryAnswer = 'later';
  return showModalBottomSheet(host, {
    topRadius: 12,
    builder: () => (
      <CustomModalBottomSheet
        heading={TEXTS.title}
        content={
          <BatteryContent
            onAnswer={(value) => {
              answer = value;
            }}
          />
        }
      />
    ),
  }).then(() => answered(answer));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
});
