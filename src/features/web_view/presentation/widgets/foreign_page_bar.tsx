import { StyleSheet, View } from 'react-native';

import { AppTexts } from '@/app/config/app_texts';
import { useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import { useCubitSelector } from '@/app/helpers/cubit_scope';
import { AppText } from '@/app/widgets/app_text';
import type { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { foreignHostOf } from '../controller/grant_rule';

/**
 * A slim bar above a page that is not the platform's own, naming its host: such a page fills
 * the screen like an event page and would otherwise pass for one. The name is never cut short:
 * its end is the part that tells whose page it is.
 */
export function ForeignPageBar({
  status,
  openedUrl,
}: {
  status: EventPageStatusCubit;
  openedUrl: string;
}) {
  const host = useCubitSelector(status, (state) => foreignHostOf(state.pageUrl || openedUrl));
  const { colorScheme, textTheme } = useAppTheme();
  if (host === null) return null;
  return (
    <View
      testID="foreign-page-bar"
      style={[styles.bar, { backgroundColor: colorScheme.onSurface, padding: AppSpacing.s4 }]}
    >
      <AppText
        style={textTheme.bodySmall}
        overrides={{ color: colorScheme.surface, textAlign: 'center', writingDirection: 'rtl' }}
      >
        {AppTexts.webView.foreignPage(host)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
