import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTexts } from '@/app/config/app_texts';
import { useAppTheme } from '@/app/config/app_theme';
import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { logFailure } from '@/app/helpers/app_logger';
import { EventSound, type OutputChoice } from '@/app/services/event_audio';
import { outputLabel } from '@/app/services/event_audio_rules';
import { AppText } from '@/app/widgets/app_text';
import { CustomModalBottomSheet } from '@/app/widgets/custom_modal_bottom_sheet';
import {
  showModalBottomSheet,
  useBottomSheet,
  type ModalHost,
} from '@/app/widgets/modal_bottom_sheet';

const TEXTS = AppTexts.webView.audioOutput;
const DOT = 20;

type Session = Pick<typeof EventSound, 'choice' | 'watch' | 'choose'>;

function OutputList({ session }: { session: Session }) {
  const { colorScheme, textTheme } = useAppTheme();
  const sheet = useBottomSheet();
  const [choice, setChoice] = useState<OutputChoice | null>(null);

  useEffect(() => {
    let shown = true;
    session
      .choice()
      .then((first) => {
        if (shown) setChoice((later) => later ?? first);
      })
      .catch(logFailure('Reading the sound outputs'));
    // A headset plugged in or pulled out while the sheet is open shows at once.
    const stop = session.watch((changed) => setChoice(changed));
    return () => {
      shown = false;
      stop();
    };
  }, [session]);

  if (!choice) return null;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={TEXTS.title}>
      {choice.outputs.map((output) => {
        const current = choice.current?.id === output.id;
        const label = outputLabel(output);
        return (
          <Pressable
            key={output.id}
            testID={`audio-output-${output.kind}`}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: current }}
            onPress={() => {
              session.choose(output.id);
              sheet.close();
            }}
            style={[styles.row, { minHeight: AppSizes.s54, gap: AppSpacing.s12 }]}
          >
            <View style={[styles.ring, { borderColor: colorScheme.primary }]}>
              {current ? (
                <View style={[styles.dot, { backgroundColor: colorScheme.primary }]} />
              ) : null}
            </View>
            <AppText style={textTheme.bodyLarge} overrides={{ flexShrink: 1 }}>
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The sheet that picks where the event is heard, the current output marked. */
export function showAudioOutputSheet(
  host: ModalHost,
  session: Session = EventSound,
): Promise<void> {
  return showModalBottomSheet(host, {
    topRadius: 12,
    builder: () => (
      <CustomModalBottomSheet heading={TEXTS.title} content={<OutputList session={session} />} />
    ),
  });
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: DOT / 2, height: DOT / 2, borderRadius: DOT / 4 },
});
