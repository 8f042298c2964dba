import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LIVE_REGION, announce } from '../helpers/announcer';
import { useAppTheme, type ThemeData } from './app_theme';

export type NoticeRequest = {
  message: string;
  messageStyle: TextStyle;
  maxWidth: number;
  /** A button in the notice (undo), pressed at most once; the notice leaves with the press. */
  action?: { label: string; onPress: () => void };
  /** How long it stays, when not the standard time. */
  displayMs?: number;
};

export type NoticeHostApi = { add(request: NoticeRequest): void };

/** What a notice needs from the caller's place in the tree: the theme and the host. */
export type NoticeContext = { theme: ThemeData; host: NoticeHostApi };

export const NOTICE_DISPLAY_MS = 4000;
export const NOTICE_SLIDE_MS = 1000;
const TOP_OFFSET = 50;
// Far enough above the top edge that the box starts out of sight.
const HIDDEN_OFFSET = 200;
const SWIPE_DISMISS_DY = -20;
// How long a notice stays once focus or the pointer has left its button, at the least.
export const NOTICE_AFTER_HOLD_MS = 2000;

type Entry = NoticeRequest & { id: number };

const NoticeHostContext = createContext<NoticeHostApi | null>(null);

/**
 * Shows notices above the screens. Each notice is independent: it slides in, stays for its
 * own display time counted from when it was shown, and leaves; the screen below stays usable.
 */
export function NoticeHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<Entry[]>([]);
  const nextId = useRef(0);

  const remove = useCallback((id: number) => {
    setEntries((current) => current.filter((entry) => entry.id !== id));
  }, []);

  const api = useMemo<NoticeHostApi>(
    () => ({
      add(request) {
        nextId.current += 1;
        const entry = { ...request, id: nextId.current };
        setEntries((current) => [...current, entry]);
      },
    }),
    [],
  );

  const newest = entries.length > 0 ? entries[entries.length - 1].id : null;
  useEffect(() => {
    if (newest === null) return;
    // A back action while a notice shows closes the notice first.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      remove(newest);
      return true;
    });
    return () => sub.remove();
  }, [newest, remove]);

  return (
    <NoticeHostContext.Provider value={api}>
      {children}
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" {...LIVE_REGION}>
        {entries.map((entry) => (
          <NoticeBar key={entry.id} entry={entry} onGone={remove} />
        ))}
      </View>
    </NoticeHostContext.Provider>
  );
}

type Phase = 'entering' | 'shown' | 'leaving';

// One notice's motion: slide in, stay, slide out; a swipe up only counts while it is still.
class NoticeMotion {
  readonly slide = new Animated.Value(0);
  private phase: Phase = 'entering';
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly useNativeDriver = Platform.OS !== 'web';
  private readonly easing = Easing.out(Easing.circle);

  readonly pan = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => this.phase === 'shown' && g.dy < -2,
    onPanResponderRelease: (_, g) => {
      if (this.phase === 'shown' && g.dy <= SWIPE_DISMISS_DY) this.onGone();
    },
  });

  private shownAt = 0;
  private holds = 0;
  private leaveTimers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly onGone: () => void,
    private displayMs = NOTICE_DISPLAY_MS,
  ) {}

  // The phases run on timers rather than on animation callbacks, which some drivers fire early.
  start(): void {
    this.animate(1);
    this.shownAt = Date.now();
    this.after(NOTICE_SLIDE_MS, () => {
      if (this.phase === 'entering') this.phase = 'shown';
    });
    this.leaveIn(this.displayMs);
  }

  /** A longer stay, such as the time the system recommends for a notice with a button. */
  extend(displayMs: number): void {
    if (displayMs <= this.displayMs || this.phase === 'leaving') return;
    this.displayMs = displayMs;
    if (this.holds === 0) this.leaveIn(displayMs - (Date.now() - this.shownAt));
  }

  /** Stays while its button has focus or the pointer: a button must not leave under them. */
  hold(): void {
    this.holds += 1;
    if (this.phase !== 'leaving') this.cancelLeave();
  }

  release(): void {
    if (this.holds === 0) return;
    this.holds -= 1;
    if (this.holds > 0 || this.phase === 'leaving') return;
    const left = this.displayMs - (Date.now() - this.shownAt);
    this.leaveIn(Math.max(left, NOTICE_AFTER_HOLD_MS));
  }

  stop(): void {
    this.cancelLeave();
    this.timers.splice(0).forEach(clearTimeout);
    this.slide.stopAnimation();
  }

  private leaveIn(ms: number): void {
    this.cancelLeave();
    this.leaveTimers = [
      setTimeout(() => {
        this.phase = 'leaving';
        this.animate(0);
      }, ms),
      setTimeout(this.onGone, ms + NOTICE_SLIDE_MS),
    ];
  }

  private cancelLeave(): void {
    this.leaveTimers.splice(0).forEach(clearTimeout);
  }

  private after(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private animate(toValue: number): void {
    Animated.timing(this.slide, {
      toValue,
      duration: NOTICE_SLIDE_MS,
      easing: this.easing,
      useNativeDriver: this.useNativeDriver,
    }).start();
  }
}

function NoticeBar({ entry, onGone }: { entry: Entry; onGone: (id: number) => void }) {
  const insets = useSafeAreaInsets();
  const { id } = entry;
  const [motion] = useState(() => new NoticeMotion(() => onGone(id), entry.displayMs));
  const { slide, pan } = motion;

  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);
  // Android's accessibility settings may ask for more time to act on a notice's button.
  const hasAction = entry.action !== undefined;
  const { displayMs = NOTICE_DISPLAY_MS } = entry;
  useEffect(() => {
    if (!hasAction || Platform.OS !== 'android') return;
    let live = true;
    AccessibilityInfo.getRecommendedTimeoutMillis(displayMs)
      .then((ms) => {
        if (live) motion.extend(ms);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [motion, hasAction, displayMs]);
  // A notice carries an outcome the user waits for, such as a saved file.
  const { message } = entry;
  useEffect(() => announce(message), [message]);

  const top = insets.top + TOP_OFFSET;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[
        styles.slot,
        {
          top,
          transform: [
            {
              translateY: slide.interpolate({
                inputRange: [0, 1],
                outputRange: [-(top + HIDDEN_OFFSET), 0],
              }),
            },
          ],
        },
      ]}
    >
      <View
        testID="notice-bar"
        style={[styles.box, { maxWidth: entry.maxWidth }]}
        {...pan.panHandlers}
      >
        <Text style={entry.messageStyle}>{entry.message}</Text>
        {entry.action ? (
          <Pressable
            testID="notice-action"
            accessibilityRole="button"
            onPress={() => {
              onGone(id);
              entry.action?.onPress();
            }}
            onFocus={() => motion.hold()}
            onBlur={() => motion.release()}
            onHoverIn={() => motion.hold()}
            onHoverOut={() => motion.release()}
            style={styles.action}
          >
            <Text style={[entry.messageStyle, styles.actionText]}>{entry.action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

export function useNoticeContext(): NoticeContext {
  const theme = useAppTheme();
  const host = useContext(NoticeHostContext);
  if (host === null) throw new Error('useNoticeContext() was called outside NoticeHost.');
  return useMemo(() => ({ theme, host }), [theme, host]);
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: {
    backgroundColor: '#FFFFFF',
    borderColor: '#000000',
    borderWidth: 1.5,
    borderRadius: 9,
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 5,
    paddingBottom: 9,
  },
  action: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  actionText: { color: '#003FE6', fontWeight: '700' },
});
