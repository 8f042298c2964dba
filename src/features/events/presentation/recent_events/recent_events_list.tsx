import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../app/config/app_theme';
import { AppSizes } from '../../../../app/config/app_sizes';
import { useCubitState } from '../../../../app/helpers/cubit_scope';
import { AppText } from '../../../../app/widgets/app_text';
import { EventsCubitScope } from '../../bloc-cubit/events_cubit';
import { GetEventsListSuccess } from '../../bloc-cubit/get_events_list_status';
import type { EventModel } from '../../data/models/event_model';
import { RecentEventItem } from './recent_event_item';

const HOME_ROWS = 4;
// Fixed, not scaled.
const ROW_GAP = 12;
const EMPTY_GREY = '#77778E';

function Rows({ events }: { events: readonly EventModel[] }) {
  return events.map((event, index) => (
    <View key={`${event.title}\n${event.url}`} style={{ marginTop: index === 0 ? 0 : ROW_GAP }}>
      <RecentEventItem event={event} />
    </View>
  ));
}

/** The recent events, newest first: four without scrolling at home, all of them in the sheet. */
export function RecentEventsList({ showAll }: { showAll: boolean }) {
  const { textTheme } = useAppTheme();
  const status = useCubitState(EventsCubitScope.use()).eventsListStatus;

  if (!(status instanceof GetEventsListSuccess)) return null;

  if (status.events.length === 0) {
    return (
      <View testID="recent-events-empty" style={styles.empty}>
        <Image
          source={require('../../../../../assets/images/empty_list_image.png')}
          style={{ width: AppSizes.s60, height: AppSizes.s48 }}
          resizeMode="contain"
        />
        <AppText style={textTheme.bodySmall} overrides={{ color: EMPTY_GREY }}>
          موردی یافت نشد
        </AppText>
      </View>
    );
  }

  if (showAll) {
    return (
      <ScrollView testID="recent-events-all" alwaysBounceVertical style={styles.shrink}>
        <Rows events={status.events} />
      </ScrollView>
    );
  }
  // Rows that do not fit the area are clipped; the home list never scrolls.
  return (
    <View testID="recent-events-home" style={styles.clipped}>
      <Rows events={status.events.slice(0, HOME_ROWS)} />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shrink: { flexGrow: 0, flexShrink: 1 },
  clipped: { flexShrink: 1, overflow: 'hidden' },
});
