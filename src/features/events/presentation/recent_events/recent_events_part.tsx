import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/app/config/app_sizes';
import { RecentEventsHeader } from './recent_events_header';
import { RecentEventsList } from './recent_events_list';

export function RecentEventsPart() {
  return (
    <View style={styles.column}>
      <RecentEventsHeader />
      <View style={{ height: AppSpacing.s16 }} />
      <View style={styles.list}>
        <RecentEventsList showAll={false} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  list: { flex: 1, overflow: 'hidden' },
});
