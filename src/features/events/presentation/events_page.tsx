import { useRef, useState, type RefObject } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { sl } from '@/app/config/service_locator';
import { Drawing } from '@/app/widgets/drawing';
import { beganInTextField } from '@/app/helpers/press_origin';
import { KeyboardAvoidingBody } from '@/app/widgets/keyboard_avoiding_body';
import { TeravoLogo } from '@/app/widgets/teravo_logo';
import { ErrorCubit, ErrorCubitScope } from '../bloc-cubit/error_cubit';
import { EventsCubit, EventsCubitScope } from '../bloc-cubit/events_cubit';
import { GetEventInfoUseCase } from '../domain/use_cases/get_event_info_use_case';
import { DrawerHost } from './drawer/drawer_view';
import { EventUrlPart } from './event_url/event_url_part';
import { RecentEventsPart } from './recent_events/recent_events_part';
import { AppTexts } from '@/app/config/app_texts';

const BAR_GREY = '#F3F6F9';
const MENU_ICON_SIZE = 30;
const MENU_COLOUR = '#171735';
// Material's standard icon button target.
const MENU_TARGET = 48;

function createEventsCubit(): EventsCubit {
  const cubit = new EventsCubit(sl.get(GetEventInfoUseCase));
  void cubit.getLocalEvents();
  return cubit;
}

function MenuIcon() {
  return (
    <Drawing
      name="assets/drawings/menu.svg"
      width={MENU_ICON_SIZE}
      height={MENU_ICON_SIZE}
      color={MENU_COLOUR}
    />
  );
}

function TopBar({
  onMenu,
  menuRef,
}: {
  onMenu: () => void;
  menuRef: RefObject<ViewInstance | null>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: BAR_GREY }}>
      <View testID="events-top-bar" style={[styles.bar, { height: AppSizes.s96 }]}>
        <View style={styles.title} pointerEvents="none">
          <TeravoLogo width={AppSizes.s110} height={AppSizes.s32} />
        </View>
        <Pressable
          ref={menuRef}
          testID="drawer-menu-button"
          accessibilityRole="button"
          accessibilityLabel={AppTexts.events.menu}
          onPress={onMenu}
          android_ripple={{ borderless: true, radius: MENU_TARGET / 2 }}
          style={styles.menu}
        >
          <MenuIcon />
        </Pressable>
      </View>
    </View>
  );
}

/** The home screen: link card and recent events under a bar with the drawer button. */
export function EventsPage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // A press that begins in the link field is the user going into it, not leaving it.
  const pressInField = useRef(false);
  const menuButton = useRef<ViewInstance>(null);
  return (
    <ErrorCubitScope.Provider create={() => new ErrorCubit()}>
      <EventsCubitScope.Provider create={createEventsCubit}>
        {/* The browser's landmark for the screen's content; its sheets and drawer lie above. */}
        <View role="main" style={styles.screen}>
          {/* The bar counts as page too: a tap there that no control takes drops the focus. */}
          {/* Only the pointer's: neither a keyboard stop nor anything a screen reader names. */}
          <Pressable
            testID="events-page-body"
            accessible={false}
            focusable={false}
            tabIndex={-1}
            style={styles.screen}
            onPressIn={(event) => {
              pressInField.current = beganInTextField(event);
            }}
            onPress={() => {
              if (!pressInField.current) Keyboard.dismiss();
            }}
          >
            <TopBar menuRef={menuButton} onMenu={() => setDrawerOpen(true)} />
            <SafeAreaView
              edges={['left', 'right', 'bottom']}
              style={[styles.body, { paddingHorizontal: AppSpacing.s24 }]}
            >
              <KeyboardAvoidingBody testID="events-page-keyboard-area" style={styles.body}>
                <View style={{ height: AppSpacing.s20 }} />
                <EventUrlPart />
                <View style={{ height: AppSpacing.s32 }} />
                <RecentEventsPart />
              </KeyboardAvoidingBody>
            </SafeAreaView>
          </Pressable>
          <DrawerHost open={drawerOpen} onClose={() => setDrawerOpen(false)} opener={menuButton} />
        </View>
      </EventsCubitScope.Provider>
    </ErrorCubitScope.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BAR_GREY },
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    width: MENU_TARGET,
    height: MENU_TARGET,
    marginStart: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
});
