import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../app/config/app_theme';
import { AppSpacing } from '../../../../app/config/app_sizes';
import { useCubitSelector } from '../../../../app/helpers/cubit_scope';
import { AppText } from '../../../../app/widgets/app_text';
import type { EventPageStatusCubit } from '../bloc/event_page_status_cubit';
import { foreignHostOf } from '../controller/grant_rule';

/** The host sits in a left-to-right isolate, so its name keeps its order in the Persian line. */
export function foreignPageText(host: string): string {
  return `صفحه بیرون از تراوو: \u2066${host}\u2069`;
}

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
        {foreignPageText(host)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
