import { useRef } from 'react';
import { Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { AppColors, useAppTheme } from '@/app/config/app_theme';
import { useCubitSelector } from '@/app/helpers/cubit_scope';
import { AppText } from '@/app/widgets/app_text';
import { CustomModalBottomSheet } from '@/app/widgets/custom_modal_bottom_sheet';
import { showModalBottomSheet, useModalHost } from '@/app/widgets/modal_bottom_sheet';
import { EventsCubitScope } from '../../bloc-cubit/events_cubit';
import { listStatus } from '../../bloc-cubit/events_state';
import { GetEventsListSuccess } from '../../bloc-cubit/get_events_list_status';
import { useTouchTarget } from '@/app/widgets/touch_target';
import { RecentEventsList } from './recent_events_list';
import { recentEventsHeading } from './recent_events_heading';
import { SectionTitle } from '@/app/widgets/screen_title';
import { AppTexts } from '@/app/config/app_texts';

const SEE_ALL_GREY = AppColors.textGrey;

export function RecentEventsHeader() {
  const { textTheme } = useAppTheme();
  const host = useModalHost();
  const cubit = EventsCubitScope.use();
  const status = useCubitSelector(cubit, listStatus);
  const hasEvents = status instanceof GetEventsListSuccess && status.events.length > 0;
  const seeAll = useRef<ViewInstance>(null);
  const target = useTouchTarget();

  const openAll = () => {
    // The sheet is drawn by the root's host, so the page's holder is handed in again.
    void showModalBottomSheet(host, {
      opener: seeAll,
      builder: () => (
        <EventsCubitScope.ValueProvider value={cubit}>
          <CustomModalBottomSheet
            heading={AppTexts.recentEvents.title}
            content={<RecentEventsList showAll />}
          />
        </EventsCubitScope.ValueProvider>
      ),
    });
  };

  return (
    <View style={styles.row}>
      <SectionTitle
        testID="recent-events-title"
        titleRef={recentEventsHeading}
        style={textTheme.titleSmall}
      >
        {AppTexts.recentEvents.title}
      </SectionTitle>
      {hasEvents ? (
        <Pressable
          ref={seeAll}
          testID="recent-events-see-all"
          accessibilityRole="button"
          onPress={openAll}
          hitSlop={target.hitSlop}
          onLayout={target.onLayout}
          android_ripple={{ radius: 50 }}
          style={styles.seeAll}
        >
          {target.reach}
          <AppText style={textTheme.bodySmall} overrides={{ color: SEE_ALL_GREY }}>
            {AppTexts.recentEvents.seeAll}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn over the rows, so that "see all"'s touch area reaches into the gap above them.
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', zIndex: 1 },
  seeAll: { paddingHorizontal: 2, paddingVertical: 5, borderRadius: 50 },
});
