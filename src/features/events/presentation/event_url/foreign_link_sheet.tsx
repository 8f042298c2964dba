import type { RefObject } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { AppSpacing } from '@/app/config/app_sizes';
import { CustomButton } from '@/app/widgets/custom_button';
import { CustomModalBottomSheet } from '@/app/widgets/custom_modal_bottom_sheet';
import {
  showModalBottomSheet,
  useBottomSheet,
  type ModalHost,
} from '@/app/widgets/modal_bottom_sheet';
import { AppTexts } from '@/app/config/app_texts';

function Answers({ onContinue }: { onContinue: () => void }) {
  const sheet = useBottomSheet();
  return (
    <View style={[styles.answers, { gap: AppSpacing.s12 }]}>
      <CustomButton
        testID="foreign-link-continue"
        label={AppTexts.events.foreignLink.continue}
        isLoading={false}
        onTap={() => {
          onContinue();
          sheet.close();
        }}
      />
      <CustomButton
        testID="foreign-link-cancel"
        label={AppTexts.events.foreignLink.cancel}
        isLoading={false}
        quiet
        onTap={sheet.close}
      />
    </View>
  );
}

/**
 * Asks before a link on another domain than the platform's is looked up: only "continue" goes on;
 * "cancel", the close icon, the barrier and back all leave the link in the field, unlooked-up.
 */
export async function askAboutForeignLink(
  host: ModalHost,
  linkHost: string,
  opener: RefObject<ViewInstance | null>,
): Promise<boolean> {
  let goOn = false;
  await showModalBottomSheet(host, {
    opener,
    builder: () => (
      <CustomModalBottomSheet
        heading={AppTexts.events.foreignLink.question(linkHost)}
        content={
          <Answers
            onContinue={() => {
              goOn = true;
            }}
          />
        }
      />
    ),
  });
  return goOn;
}

const styles = StyleSheet.create({
  answers: { alignSelf: 'stretch' },
});
