import { useEffect, useRef } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyDownEvent,
  type ViewInstance,
} from 'react-native';

import { useAppRouter } from '@/app/config/app_router';
import { AppColors, useAppTheme } from '@/app/config/app_theme';
import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { browserKeyDown, type BrowserKeyDown } from '@/app/helpers/browser_key';
import { nowDateTimeText } from '@/app/helpers/date_time_text';
import { AppText } from '@/app/widgets/app_text';
import { Drawing } from '@/app/widgets/drawing';
import { CustomModalBottomSheet } from '@/app/widgets/custom_modal_bottom_sheet';
import {
  showModalBottomSheet,
  useEnclosingBottomSheet,
  useModalHost,
  type ModalHost,
} from '@/app/widgets/modal_bottom_sheet';
import { EventsCubitScope, type EventsCubit } from '../../bloc-cubit/events_cubit';
import { EventModel } from '../../data/models/event_model';
import { AppTexts } from '@/app/config/app_texts';
import { displayLink } from '@/app/helpers/display_link';
import { textStyle } from '@/app/config/app_fonts';
import { useNoticeContext, type NoticeContext } from '@/app/config/notice_host';
import { logFailure } from '@/app/helpers/app_logger';
import { focusTitle, moveFocus } from '@/app/helpers/announcer';
import { AppIcon } from '@/app/widgets/app_icons';
import { MIN_TARGET } from '@/app/widgets/touch_target';
import { recentEventsHeading } from './recent_events_heading';
import { foreignHostOf } from '@/features/web_view/presentation/controller/grant_rule';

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

const UNDO_MS = 5000;
const REMOVE_RED = AppColors.destructive;

// The rows in sight, so that the focus can go on to the next one after a removal.
const shownRows = new Map<string, ViewInstance>();
const rowKey = (inSheet: boolean, title: string) => `${inSheet ? 'sheet' : 'home'}\n${title}`;

/**
 * Removes the entry, says so, and offers it back for a while; the focus goes on to the row that
 * takes its place, or to the list's heading when none is left.
 */
async function removeWithUndo(
  cubit: EventsCubit,
  event: EventModel,
  notices: NoticeContext,
  inSheet: boolean,
  neighbours: readonly string[],
): Promise<void> {
  const removed = await cubit.removeEvent(event.title);
  const messageStyle = textStyle(notices.theme.textTheme.bodyMedium, {
    color: '#000000',
    textAlign: 'center',
    writingDirection: 'rtl',
  });
  if (!removed) {
    // The row is still there, and the focus stays on it.
    notices.host.add({
      message: AppTexts.recentEvents.notRemoved(event.title),
      messageStyle,
      maxWidth: 320,
    });
    return;
  }
  const next = neighbours.map((title) => shownRows.get(rowKey(inSheet, title))).find(Boolean);
  // A heading is no control: in a browser it takes the focus only as a title does.
  if (next) moveFocus(next);
  else if (!inSheet) focusTitle(recentEventsHeading.current);
  notices.host.add({
    message: AppTexts.recentEvents.removed(event.title),
    messageStyle,
    maxWidth: 320,
    displayMs: UNDO_MS,
    action: {
      label: AppTexts.recentEvents.undo,
      // The notice and its button go with the press: the focus goes to the row brought back.
      onPress: () => {
        void cubit
          .restoreEvent(event)
          .then(() => moveFocus(() => shownRows.get(rowKey(inSheet, event.title))));
      },
    },
  });
}

// The title is the entry's identity in storage, so it names what the button removes.
function showEventActions(
  host: ModalHost,
  event: EventModel,
  opener: () => ViewInstance | null | undefined,
  remove: () => void,
): Promise<void> {
  return showModalBottomSheet(host, {
    opener,
    builder: () => (
      <CustomModalBottomSheet
        heading={event.title}
        content={<LinkLine url={event.url} />}
        buttonText={AppTexts.recentEvents.remove}
        destructive
        onButtonTap={remove}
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
export function RecentEventItem({
  event,
  neighbours = [],
}: {
  event: EventModel;
  /** The rows the focus goes on to after a removal, the next one first. */
  neighbours?: readonly string[];
}) {
  const { textTheme } = useAppTheme();
  const router = useAppRouter();
  const cubit = EventsCubitScope.use();
  const sheet = useEnclosingBottomSheet();
  const host = useModalHost();
  const mounted = useRef(false);
  const row = useRef<ViewInstance>(null);
  const notices = useNoticeContext();
  const inSheet = sheet !== null;
  const foreignHost = foreignHostOf(event.url);
  const remove = () => {
    removeWithUndo(cubit, event, notices, inSheet, neighbours).catch(
      logFailure('Removing a recent event'),
    );
  };
  const openActions = () => {
    // In "see all" the row is drawn anew when that sheet comes back: found again by its key.
    const key = rowKey(inSheet, event.title);
    const closed = showEventActions(host, event, () => shownRows.get(key) ?? row.current, remove);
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
  useEffect(() => {
    const key = rowKey(inSheet, event.title);
    const view = row.current;
    if (view) shownRows.set(key, view);
    return () => {
      if (shownRows.get(key) === view) shownRows.delete(key);
    };
  }, [inSheet, event.title]);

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
    <View style={styles.row}>
      <Pressable
        ref={row}
        testID="recent-event"
        accessibilityRole="button"
        // One control named by the event (and another domain's host); the arrow is decoration.
        accessibilityLabel={foreignHost === null ? event.title : `${event.title}، ${foreignHost}`}
        onPress={onPress}
        onLongPress={openActions}
        {...actionKeys}
        // Screen readers offer removal by its name, and the long press by what it opens.
        accessibilityActions={[
          { name: 'delete', label: AppTexts.recentEvents.removeAction },
          { name: 'longpress', label: AppTexts.recentEvents.remove },
        ]}
        onAccessibilityAction={({ nativeEvent }) => {
          if (nativeEvent.actionName === 'delete') remove();
          if (nativeEvent.actionName === 'longpress') openActions();
        }}
        android_ripple={{ color: ARROW_BOX, borderless: false }}
        style={styles.open}
      >
        <View style={{ width: TITLE_GAP }} />
        <View style={styles.title}>
          {/* Two lines at most: with large text and the remove button beside it, a usual title
              still shows whole; only a longer one is cut at its end. */}
          <AppText style={textTheme.bodyMedium} numberOfLines={2} ellipsizeMode="tail">
            {event.title}
          </AppText>
          {/* Another domain's event names its host, so it never passes for the platform's. */}
          {foreignHost !== null ? (
            <AppText
              testID="recent-event-host"
              style={textTheme.bodySmall}
              overrides={styles.host}
              numberOfLines={1}
              ellipsizeMode="middle"
            >
              {foreignHost}
            </AppText>
          ) : null}
        </View>
        <View style={[styles.arrowBox, { padding: AppSpacing.s10, margin: AppSpacing.s8 }]}>
          <ForwardArrow size={AppSizes.s14} />
        </View>
      </Pressable>
      {/* Removal in sight, not only behind a long press; the notice offers it back. */}
      <Pressable
        testID="recent-event-remove"
        accessibilityRole="button"
        accessibilityLabel={AppTexts.recentEvents.removeOne(event.title)}
        onPress={remove}
        android_ripple={{ color: ARROW_BOX, borderless: true, radius: MIN_TARGET / 2 }}
        style={styles.remove}
      >
        <AppIcon name="assets/icons/trash.svg" size={AppSizes.s20} color={REMOVE_RED} />
      </Pressable>
    </View>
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
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  remove: {
    width: MIN_TARGET,
    alignSelf: 'stretch',
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
  link: { color: LINK_GREY, writingDirection: 'ltr', textAlign: 'left' },
  host: { color: LINK_GREY, writingDirection: 'ltr', textAlign: 'right' },
  arrowBox: { backgroundColor: ARROW_BOX, borderRadius: 8 },
});
