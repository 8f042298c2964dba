import { useRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import { AppText } from '@/app/widgets/app_text';
import { CustomModalBottomSheet } from '@/app/widgets/custom_modal_bottom_sheet';
import {
  showModalBottomSheet,
  useModalHost,
  type ModalHost,
} from '@/app/widgets/modal_bottom_sheet';
import { AppTexts } from '@/app/config/app_texts';
import { useTouchTarget } from '@/app/widgets/touch_target';

const LINK_BLUE = '#004BFF';
const TEXTS = AppTexts.events.noLinkSheet;

function HelpContent() {
  const { textTheme } = useAppTheme();
  const body = textTheme.bodyMedium;
  return (
    <View>
      <AppText style={body} overrides={{ lineHeight: body.fontSize * 2, textAlign: 'justify' }}>
        {TEXTS.content}
      </AppText>
      <View style={{ height: AppSpacing.s10 }} />
    </View>
  );
}

function showModal(host: ModalHost, opener: RefObject<ViewInstance | null>): void {
  void showModalBottomSheet(host, {
    opener,
    topRadius: 12,
    builder: () => (
      <CustomModalBottomSheet
        heading={TEXTS.heading}
        buttonText={TEXTS.button}
        content={<HelpContent />}
      />
    ),
  });
}

/** "No link?": explains where a link comes from. */
export function NotHaveUrlWidget() {
  const { textTheme } = useAppTheme();
  const host = useModalHost();
  const button = useRef<ViewInstance>(null);
  const target = useTouchTarget();
  return (
    <View style={styles.centre}>
      <Pressable
        ref={button}
        testID="link-help"
        accessibilityRole="button"
        onPress={() => showModal(host, button)}
        hitSlop={target.hitSlop}
        onLayout={target.onLayout}
        style={styles.button}
      >
        {target.reach}
        <AppText style={textTheme.bodyMedium} overrides={{ color: LINK_BLUE, textAlign: 'center' }}>
          {AppTexts.events.noLink}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the gap below it, which its touch area reaches into.
  centre: { alignSelf: 'stretch', alignItems: 'center', zIndex: 1 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
});
