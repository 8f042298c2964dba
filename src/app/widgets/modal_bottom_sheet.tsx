import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  StyleSheet,
  View,
  type ViewInstance,
} from 'react-native';

import { useAppTheme } from '../config/app_theme';
import { AppSpacing } from '../config/app_sizes';
import { moveFocus } from '../helpers/announcer';
import { holdBackEntry } from '../helpers/back_entries';

export type BottomSheetOptions = {
  builder: () => ReactNode;
  /** Corner radius of the sheet's top edge; the standard sheet shape when absent. */
  topRadius?: number;
  /**
   * The control that opened the sheet; the focus goes back to it on close. A function finds it
   * then, for a control drawn anew meanwhile (a row of a sheet that was hidden beneath).
   */
  opener?: RefObject<ViewInstance | null> | (() => ViewInstance | null | undefined);
};

export type ModalHost = {
  /** Opens a sheet; resolves when it has been closed. */
  open(options: BottomSheetOptions): Promise<void>;
  /** Closes every open sheet, hidden ones too. */
  closeAll(): void;
};

type SheetEntry = BottomSheetOptions & { id: number };

const ModalHostContext = createContext<ModalHost | null>(null);
/** What content inside a sheet can do with the sheet that holds it. */
export type BottomSheetApi = {
  close(): void;
  /**
   * Hides the sheet until `pending` settles. A sheet is a window above every screen, so a
   * screen pushed from inside it would otherwise open underneath it.
   */
  hideWhile(pending: Promise<unknown>): void;
  /** False once the sheet has been closed. */
  isOpen(): boolean;
  /** The id the sheet's title carries, so that the sheet is a dialog named by it. */
  titleId: string;
};

const BottomSheetContext = createContext<BottomSheetApi | null>(null);

// Material's standard sheet corners and barrier.
const STANDARD_TOP_RADIUS = 28;
const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
/** How long a sheet takes to slide into place. */
export const SLIDE_MS = 250;

export function ModalHostProvider({ children }: { children: ReactNode }) {
  const [sheets, setSheets] = useState<SheetEntry[]>([]);
  const nextId = useRef(0);
  const resolvers = useRef(new Map<number, () => void>());

  const close = useCallback((id: number) => {
    const resolve = resolvers.current.get(id);
    if (resolve === undefined) return;
    resolvers.current.delete(id);
    setSheets((current) => current.filter((entry) => entry.id !== id));
    resolve();
  }, []);

  const isOpen = useCallback((id: number) => resolvers.current.has(id), []);

  const host = useMemo<ModalHost>(
    () => ({
      open(options) {
        return new Promise<void>((resolve) => {
          nextId.current += 1;
          const entry: SheetEntry = { ...options, id: nextId.current };
          resolvers.current.set(entry.id, resolve);
          setSheets((current) => [...current, entry]);
        });
      },
      closeAll() {
        [...resolvers.current.keys()].forEach(close);
      },
    }),
    [close],
  );

  return (
    <ModalHostContext.Provider value={host}>
      {children}
      {sheets.map((entry) => (
        <SheetModal key={entry.id} entry={entry} close={close} isOpen={isOpen} />
      ))}
    </ModalHostContext.Provider>
  );
}

function SheetModal({
  entry,
  close,
  isOpen,
}: {
  entry: SheetEntry;
  close: (id: number) => void;
  isOpen: (id: number) => boolean;
}) {
  const theme = useAppTheme();
  const { id } = entry;
  const onClose = useCallback(() => close(id), [close, id]);
  const [hiddenBy, setHiddenBy] = useState(0);
  const hideWhile = useCallback((pending: Promise<unknown>) => {
    setHiddenBy((count) => count + 1);
    const show = () => setHiddenBy((count) => count - 1);
    pending.then(show, show);
  }, []);
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(slide, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [slide]);
  const { opener } = entry;
  // Read when the sheet goes: a row that opened it may have been drawn again meanwhile.
  useEffect(
    () => () => moveFocus(typeof opener === 'function' ? opener : opener?.current),
    [opener],
  );
  // The browser's back closes the sheet first.
  useEffect(() => holdBackEntry(onClose), [onClose]);
  const titleId = `bottom-sheet-title-${id}`;
  const sheetApi = useMemo<BottomSheetApi>(
    () => ({ close: onClose, hideWhile, isOpen: () => isOpen(id), titleId }),
    [onClose, hideWhile, isOpen, id, titleId],
  );
  const offscreen = AppSpacing.screenHeight;
  const radius = entry.topRadius ?? STANDARD_TOP_RADIUS;

  return (
    <Modal
      transparent
      visible={hiddenBy === 0}
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      aria-labelledby={titleId}
    >
      <View style={styles.fill}>
        <Barrier testID="bottom-sheet-barrier" color={BARRIER_COLOR} onPress={onClose} />
        <Animated.View
          testID="bottom-sheet"
          style={[
            styles.sheet,
            {
              backgroundColor: theme.colorScheme.surface,
              borderTopLeftRadius: radius,
              borderTopRightRadius: radius,
              transform: [
                {
                  translateY: slide.interpolate({
                    inputRange: [0, 1],
                    outputRange: [offscreen, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <BottomSheetContext.Provider value={sheetApi}>
            {entry.builder()}
          </BottomSheetContext.Provider>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The dimmed area behind a sheet or the drawer: a tap there closes it. Only the pointer's: it is
 * neither a keyboard stop nor a control a screen reader offers, as the sheet's close icon and the
 * back action already close it, so it takes touches without being a pressable.
 */
export function Barrier({
  testID,
  color,
  onPress,
}: {
  testID: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <View
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}

export function useModalHost(): ModalHost {
  const host = useContext(ModalHostContext);
  if (host === null) throw new Error('useModalHost() was called outside ModalHostProvider.');
  return host;
}

/** The sheet the caller is drawn in, or null outside any sheet. */
export function useEnclosingBottomSheet(): BottomSheetApi | null {
  return useContext(BottomSheetContext);
}

/** Inside a sheet: closes that sheet only. */
export function useBottomSheet(): BottomSheetApi {
  const sheet = useContext(BottomSheetContext);
  if (sheet === null) throw new Error('useBottomSheet() was called outside a bottom sheet.');
  return sheet;
}

/** Opens `builder`'s node in a sheet that slides up over a dimmed barrier (tap closes it). */
export function showModalBottomSheet(host: ModalHost, options: BottomSheetOptions): Promise<void> {
  return host.open(options);
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', overflow: 'hidden' },
});
