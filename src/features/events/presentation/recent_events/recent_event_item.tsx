import { useEffect, useRef, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyDownEvent,
  type ViewInstance,
} from 'react-native';

import { useAppRouter } from '../../../../app/config/app_router';
import { AppColors, useAppTheme } from '../../../../app/config/app_theme';
import { AppSizes, AppSpacing } from '../../../../app/config/app_sizes';
import { browserKeyDown, type BrowserKeyDown } from '../../../../app/helpers/browser_key';
import { nowDateTimeText } from '../../../../app/helpers/date_time_text';
import { AppText } from '../../../../app/widgets/app_text';
import { Drawing } from '../../../../app/widgets/drawing';
import { CustomModalBottomSheet } from '../../../../app/widgets/custom_modal_bottom_sheet';
import {
  showModalBottomSheet,
  useEnclosingBottomSheet,
  useModalHost,
  type ModalHost,
} from '../../../../app/widgets/modal_bottom_sheet';
import { EventsCubitScope, type EventsCubit } from '../../bloc-cubit/events_cubit';
import { EventModel } from '../../data/models/event_model';
import { AppTexts } from '../../../../app/config/app_texts';
import { displayLink } from '../../../../app/helpers/display_link';

const OUTLINE_GREY = '#D2D2D9';
const ARROW_BOX = '#E6ECFF';
const ARROW_BLUE = '#004BFF';
// Fixed, not scaled.
const TITLE_GAP = 12;

// The forward chevron; forward points left in a right-to-left layout.
function ForwardArrow({ size }: { size: number }) {
  return (
    <Drawing
      name="assets/drawings/forward_arrow.svg"
      width={size}
      height={size}
      color={ARROW_BLUE}
    />
  );
}

const LINK_GREY = AppColors.textGrey;

function LinkLine({ url }: { url: string }) {
  const { textTheme } = useAppTheme();
  // Links are Latin text: shown left to right. Large text wraps a link rather than cutting it;
  // only one longer than three lines is cut at the end.
  return (
    <AppText
      style={textTheme.bodySmall}
      overrides={styles.link}
      numberOfLines={3}
      ellipsizeMode="tail"
    >
      {displayLink(url)}
    </AppText>
  );
}

// The title is the entry's identity in storage, so it names what the button removes.
function showEventActions(
  host: ModalHost,
  cubit: EventsCubit,
  event: EventModel,
  opener: RefObject<ViewInstance | null>,
): Promise<void> {
  return showModalBottomSheet(host, {
    opener,
    builder: () => (
      <CustomModalBottomSheet
        heading={event.title}
        content={<LinkLine url={event.url} />}
        buttonText={AppTexts.recentEvents.remove}
        onButtonTap={() => void cubit.removeEvent(event.title)}
      />
    ),
  });
}

/** The keys that ask for a focused row's actions, as a long press does: the keyboard's own ways. */
function asksForActions(event: Pick<BrowserKeyDown, 'key' | 'shiftKey'>): boolean {
  if (event.key === 'Delete' || event.key === 'Backspace' || event.key === 'ContextMenu') {
    return true;
  }
  return event.key === 'F10' && event.shiftKey;
}

/**
 * One recent event: a tap opens it at once, with no lookup, and refreshes its time; a long press
 * (or, focused, Delete, Backspace, the menu key or Shift+F10) offers to remove it.
 */
export function RecentEventItem({ event }: { event: EventModel }) {
  const { textTheme } = useAppTheme();
  const router = useAppRouter();
  const cubit = EventsCubitScope.use();
  const sheet = useEnclosingBottomSheet();
  const host = useModalHost();
  const mounted = useRef(false);
  const row = useRef<ViewInstance>(null);
  const openActions = () => {
    const closed = showEventActions(host, cubit, event, row);
    // One sheet at a time: the see-all sheet waits hidden beneath, and comes back with its rows.
    sheet?.hideWhile(closed);
  };
  // Only the browser build gives a row the keyboard's focus.
  const actionKeys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyDownEvent) => {
            const key = browserKeyDown(event);
            if (!asksForActions(key)) return;
            key.preventDefault();
            openActions();
          },
        }
      : {};

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPress = () => {
    const closed = router.push('webViewPage', { url: event.url, title: event.title });
    // From the see-all sheet the web view opens over the sheet, which waits hidden beneath it.
    sheet?.hideWhile(closed);
    // Same title replaces the stored entry, so the fresh time moves it to the top.
    void cubit.addEvent(
      new EventModel({ url: event.url, title: event.title, dateTime: nowDateTimeText() }),
    );
    void closed.then(() => {
      // A hidden sheet drops its rows; the row counts as shown while its sheet is still open.
      if (!(sheet ? sheet.isOpen() : mounted.current)) return;
      void cubit.getLocalEvents();
    });
  };

  return (
    <Pressable
      ref={row}
      testID="recent-event"
      accessibilityRole="button"
      // One control named by the event; the arrow is only its decoration.
      accessibilityLabel={event.title}
      onPress={onPress}
      onLongPress={openActions}
      {...actionKeys}
      // Screen readers name the long press by what it offers.
      accessibilityActions={[{ name: 'longpress', label: AppTexts.recentEvents.remove }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'longpress') openActions();
      }}
      android_ripple={{ color: ARROW_BOX, borderless: false }}
      style={styles.row}
    >
      <View style={{ width: TITLE_GAP }} />
      <AppText
        style={textTheme.bodyMedium}
        overrides={styles.title}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {event.title}
      </AppText>
      <View style={[styles.arrowBox, { padding: AppSpacing.s10, margin: AppSpacing.s8 }]}>
        <ForwardArrow size={AppSizes.s14} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: OUTLINE_GREY,
    borderRadius: 8,
    overflow: 'hidden',
  },
  title: { flex: 1 },
  link: { color: LINK_GREY, writingDirection: 'ltr', textAlign: 'left' },
  arrowBox: { backgroundColor: ARROW_BOX, borderRadius: 8 },
});
