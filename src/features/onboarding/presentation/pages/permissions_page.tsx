import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppRouter, type AppRouter } from '../../../../app/config/app_router';
import { AppSpacing } from '../../../../app/config/app_sizes';
import { useAppTheme } from '../../../../app/config/app_theme';
import { PermissionsController } from '../../../../app/helpers/permissions_controller';
import { CustomButton } from '../../../../app/widgets/custom_button';
import { OnboardingContent } from '../widgets/onboarding_content';
import { PermissionPart } from '../widgets/permission_part';
import { logFailure } from '../../../../app/helpers/app_logger';
import { AppTexts } from '../../../../app/config/app_texts';

export function PermissionsPage() {
  const theme = useAppTheme();
  const router = useAppRouter();
  const mounted = useRef(false);
  // A press while the dialogs are up is dropped rather than queued behind them.
  const requesting = useRef(false);
  // On short screens the rows keep their own height (and a little air) and the explanation's
  // picture gives way.
  const [rowsHeight, setRowsHeight] = useState(0);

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

  return (
    <SafeAreaView
      role="main"
      style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]}
    >
      <View style={[styles.column, { padding: AppSpacing.s24 }]}>
        <View style={styles.explanation}>
          <OnboardingContent
            image="assets/images/onboarding_page_4.png"
            title={AppTexts.permissions.title}
            description={AppTexts.permissions.description}
          />
        </View>
        <View style={[styles.rows, { minHeight: rowsHeight + 2 * AppSpacing.s12 }]}>
          <View onLayout={(event) => setRowsHeight(event.nativeEvent.layout.height)}>
            <PermissionPart />
          </View>
        </View>
        <CustomButton
          testID="permissions-confirm"
          label={AppTexts.permissions.confirm}
          isLoading={false}
          onTap={onConfirm}
        />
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
