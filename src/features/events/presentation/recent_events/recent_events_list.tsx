import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors, useAppTheme } from '@/app/config/app_theme';
import { AppSizes } from '@/app/config/app_sizes';
import { useCubitSelector } from '@/app/helpers/cubit_scope';
import { AppText } from '@/app/widgets/app_text';
import { EventsCubitScope } from '../../bloc-cubit/events_cubit';
import { listStatus } from '../../bloc-cubit/events_state';
import { GetEventsListSuccess } from '../../bloc-cubit/get_events_list_status';
import type { EventModel } from '../../data/models/event_model';
import { RecentEventItem } from './recent_event_item';
import { AppTexts } from '@/app/config/app_texts';

const HOME_ROWS = 4;
// Fixed, not scaled.
const ROW_GAP = 12;
const EMPTY_GREY = AppColors.textGrey;

/** Where the focus goes after a removal: the next row, else the one before. */
function neighboursOf(events: readonly EventModel[], index: number): string[] {
  return [events[index + 1], events[index - 1]].flatMap((event) => (event ? [event.title] : []));
}

function Rows({ events }: { events: readonly EventModel[] }) {
  return events.map((event, index) => (
    <View key={`${event.title}\n${event.url}`} style={{ marginTop: index === 0 ? 0 : ROW_GAP }}>
      <RecentEventItem event={event} neighbours={neighboursOf(events, index)} />
    </View>
  ));
}

/**
 * The home rows. A row that would stick out of the area (large text, an open keyboard, a short
 * screen) is left out whole rather than shown cut in half; each row's last measured bottom tells
 * when it fits again.
 */
function HomeRows({ events }: { events: readonly EventModel[] }) {
  const [areaHeight, setAreaHeight] = useState<number | null>(null);
  const [bottoms, setBottoms] = useState<readonly number[]>([]);
  const measure = (index: number) => (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    setBottoms((known) => {
      if (known[index] === y + height) return known;
      const next = [...known];
      next[index] = y + height;
      return next;
    });
  };
  const fits = (index: number) =>
    areaHeight === null || bottoms[index] === undefined || bottoms[index] <= areaHeight + 0.5;
  // Rows go in order, so one that does not fit takes every later one with it.
  const shown = events.findIndex((_, index) => !fits(index));
  const visible = shown === -1 ? events : events.slice(0, shown);
  return (
    <View
      testID="recent-events-home"
      style={styles.home}
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      {visible.map((event, index) => (
        <View
          key={`${event.title}\n${event.url}`}
          testID="recent-event-slot"
          style={{ marginTop: index === 0 ? 0 : ROW_GAP }}
          onLayout={measure(index)}
        >
          <RecentEventItem event={event} neighbours={neighboursOf(visible, index)} />
        </View>
      ))}
    </View>
  );
}

/** The recent events, newest first: four without scrolling at home, all of them in the sheet. */
export function RecentEventsList({ showAll }: { showAll: boolean }) {
  const { textTheme } = useAppTheme();
  const status = useCubitSelector(EventsCubitScope.use(), listStatus);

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
          {AppTexts.recentEvents.empty}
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
  // The home list never scrolls.
  return <HomeRows events={status.events.slice(0, HOME_ROWS)} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shrink: { flexGrow: 0, flexShrink: 1 },
  // The whole area, so that its height says how many rows fit.
  home: { flex: 1, overflow: 'hidden' },
});
