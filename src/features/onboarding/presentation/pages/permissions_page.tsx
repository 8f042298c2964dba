import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter, type AppRouter } from '@/app/config/app_router';
import { AppSpacing } from '@/app/config/app_sizes';
import { useAppTheme } from '@/app/config/app_theme';
import { PermissionsController } from '@/app/helpers/permissions_controller';
import { CustomButton } from '@/app/widgets/custom_button';
import { OnboardingContent } from '../widgets/onboarding_content';
import { PermissionPart } from '../widgets/permission_part';
import { logFailure } from '@/app/helpers/app_logger';
import { AppTexts } from '@/app/config/app_texts';

export function PermissionsPage() {
  const theme = useAppTheme();
  const router = useAppRouter();
  const mounted = useRef(false);
  // A press while the dialogs are up is dropped rather than queued behind them.
  const requesting = useRef(false);
  // On short screens the rows keep their own height (and a little air) and the explanation's
  // picture gives way.
  const [rowsHeight, setRowsHeight] = useState(0);
  // With large text even that may not fit: then the page scrolls, at the height its texts, the
  // rows and the button need.
  const [screenHeight, setScreenHeight] = useState<number | null>(null);
  const [textsHeight, setTextsHeight] = useState(0);
  const [buttonHeight, setButtonHeight] = useState(0);
  const explanationMin = textsHeight > 0 ? textsHeight + AppSpacing.s32 : 0;
  const needed =
    2 * AppSpacing.s24 + explanationMin + rowsHeight + 2 * AppSpacing.s12 + buttonHeight;
  const overflows = screenHeight !== null && needed > screenHeight + 0.5;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onConfirm = () => {
    if (requesting.current) return;
    requesting.current = true;
    _checkPermissions(router, () => mounted.current)
      .catch(logFailure('Requesting permissions'))
      .finally(() => {
        requesting.current = false;
      });
  };

  const column = (
    <View
      testID="permissions-column"
      style={[overflows ? { height: needed } : styles.column, { padding: AppSpacing.s24 }]}
    >
      <View style={[styles.explanation, { minHeight: explanationMin }]}>
        <OnboardingContent
          image="assets/images/onboarding_page_4.png"
          title={AppTexts.permissions.title}
          description={AppTexts.permissions.description}
          onTextsHeight={setTextsHeight}
        />
      </View>
      <View style={[styles.rows, { minHeight: rowsHeight + 2 * AppSpacing.s12 }]}>
        <View
          testID="permission-rows"
          onLayout={(event) => setRowsHeight(event.nativeEvent.layout.height)}
        >
          <PermissionPart />
        </View>
      </View>
      <View
        testID="permissions-confirm-box"
        onLayout={(event) => setButtonHeight(event.nativeEvent.layout.height)}
      >
        <CustomButton
          testID="permissions-confirm"
          label={AppTexts.permissions.confirm}
          isLoading={false}
          onTap={onConfirm}
        />
      </View>
    </View>
  );

  return (
    <SafeAreaView
      role="main"
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View
        testID="permissions-screen"
        style={styles.column}
        onLayout={(event) => setScreenHeight(event.nativeEvent.layout.height)}
      >
        {/* A scroller only when needed: a page that fits is drawn as it always was. */}
        {overflows ? (
          <ScrollView testID="permissions-scroll" style={styles.column}>
            {column}
          </ScrollView>
        ) : (
          column
        )}
      </View>
    </SafeAreaView>
  );
}

async function _checkPermissions(router: AppRouter, isMounted: () => boolean): Promise<void> {
  const verdict = await PermissionsController.requestPermissions();
  if (verdict === 'granted') {
    if (isMounted()) router.go('eventsPage');
  } else if (verdict === 'blocked') {
    PermissionsController.openAppSettings();
  }
  // Denied: the page stays silent and the button can be pressed again.
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flex: 1 },
  explanation: { flex: 5, minHeight: 0 },
  rows: { flex: 4, justifyContent: 'center' },
});
