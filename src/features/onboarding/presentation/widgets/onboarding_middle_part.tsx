import { useCallback, useEffect, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyDownEvent,
  type ScrollViewInstance,
  type ViewStyle,
} from 'react-native';

import { AppSpacing } from '@/app/config/app_sizes';
import { useAppTheme } from '@/app/config/app_theme';
import { browserKeyDown } from '@/app/helpers/browser_key';
import { SpokenStatus } from '@/app/widgets/spoken_status';
import { OnboardingContent } from './onboarding_content';
import {
  ONBOARDING_PAGE_COUNT,
  ONBOARDING_PAGES,
  pageTurnText,
  type OnboardingPageRecord,
} from './onboarding_pages';
import type { PageController } from './page_controller';
import { AppTexts } from '@/app/config/app_texts';

const PAGES = ONBOARDING_PAGES.slice(0, ONBOARDING_PAGE_COUNT);
const KEY_TURN_MS = 300;
// Reading right to left, the next page lies to the left.
const KEY_STEPS = new Map([
  ['ArrowLeft', 1],
  ['ArrowRight', -1],
]);
const ANDROID = Platform.OS === 'android';

// Up and down scroll a page whose texts need more than the pager's height: a line, or a screen.
const SCROLL_KEYS = new Map([
  ['ArrowDown', 0.15],
  ['ArrowUp', -0.15],
  ['PageDown', 0.85],
  ['PageUp', -0.85],
]);
const FADE_STEPS = 8;

// In the browser the pager is the pages' one keyboard stop, named: left and right turn the pages
// (the browser's own arrow-key scrolling would run backwards in the mirrored pager), up and down
// scroll a page taller than the pager. On Android TalkBack reads the pages themselves, one after
// the other, so the pager is no element of its own there.
function pagerProps(controller: PageController, scrollBy: (fraction: number) => boolean) {
  if (Platform.OS !== 'web') return {};
  return {
    role: 'region' as const,
    accessibilityLabel: AppTexts.onboarding.pagesLabel,
    focusable: true,
    onKeyDown: (keyDown: KeyDownEvent) => {
      const event = browserKeyDown(keyDown);
      const scroll = SCROLL_KEYS.get(event.key);
      if (scroll !== undefined) {
        if (scrollBy(scroll)) event.preventDefault();
        return;
      }
      const step = KEY_STEPS.get(event.key);
      if (step === undefined) return;
      event.preventDefault();
      const target = Math.min(ONBOARDING_PAGE_COUNT - 1, Math.max(0, controller.page + step));
      if (target !== controller.page) controller.animateToPage(target, KEY_TURN_MS);
    },
  };
}

/**
 * The sign that a page goes on below the cut edge, where no scroll bar shows it (a phone): the
 * texts fade into the background there until the end is in sight.
 */
function FadeEdge({ color }: { color: string }) {
  return (
    <View
      testID="onboarding-page-fade"
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.fade, { height: AppSpacing.s48 }]}
    >
      {Array.from({ length: FADE_STEPS }, (_, step) => (
        <View
          key={step}
          style={[styles.fill, { backgroundColor: color, opacity: (step + 1) / FADE_STEPS }]}
        />
      ))}
    </View>
  );
}

/** The pages' up-and-down scroller, reached from the key handler made during render. */
class ScrollerHandle {
  private view: ScrollViewInstance | null = null;
  attach(view: ScrollViewInstance | null): void {
    this.view = view;
  }
  scrollTo(y: number, animated: boolean): void {
    this.view?.scrollTo({ y, animated });
  }
}

/** One page, as tall as the pager (or as its texts need, when more), its content centred. */
function Page({
  page,
  index,
  current,
  width,
  height,
  onNeeded,
}: {
  page: OnboardingPageRecord;
  index: number;
  current: boolean;
  width: number;
  height: number | undefined;
  onNeeded: (index: number, needed: number) => void;
}) {
  return (
    <View
      testID={`onboarding-page-${index}`}
      // Its own element for screen readers, read as its title and text; the pages out of
      // sight are left out until they are turned to.
      accessible={ANDROID && current}
      importantForAccessibility={current ? 'yes' : 'no-hide-descendants'}
      aria-hidden={!current}
      style={[styles.mirrored, { width, height }]}
    >
      <OnboardingContent
        image={page.image}
        title={page.title}
        title2={page.title2}
        description={page.description}
        // The texts and the gap above them; only the picture gives way.
        onTextsHeight={(texts) => onNeeded(index, texts > 0 ? texts + AppSpacing.s32 : 0)}
        // Only the first page is what the screen shows on arrival; a turn keeps the focus.
        titleTakesFocus={index === 0}
      />
    </View>
  );
}

/**
 * The swipeable pages over the upper four fifths; the lower fifth stays empty. When large text
 * makes the page in sight taller than that (the picture gives way first), the pages scroll up
 * and down as one, inside the same keyboard stop, and fade at the cut edge.
 */
export function OnboardingMiddlePart({
  controller,
  onPageChanged,
  currentPage,
}: {
  controller: PageController;
  onPageChanged: (index: number) => void;
  currentPage: number;
}) {
  const { scaffoldBackgroundColor } = useAppTheme();
  const window = useWindowDimensions();
  // Until the first layout the screen's padding tells the width.
  const [pageWidth, setPageWidth] = useState(() => window.width - 2 * AppSpacing.s24);
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);
  const [needed, setNeeded] = useState<readonly number[]>([]);
  const [scrolledTo, setScrolledTo] = useState(0);
  // Held in state, not a ref: the pager's key handler, made during render, scrolls it.
  const [scroller] = useState(() => new ScrollerHandle());
  // The first page is simply shown; every turn after it is said.
  const [turned, setTurned] = useState(false);
  if (currentPage !== 0 && !turned) setTurned(true);

  const neededHere = needed[currentPage] ?? 0;
  const pageHeight =
    areaHeight === undefined ? undefined : Math.max(areaHeight, Math.ceil(neededHere));
  const overflow =
    areaHeight === undefined || pageHeight === undefined ? 0 : pageHeight - areaHeight;
  const atEnd = scrolledTo >= overflow - 1;

  const onNeeded = useCallback((index: number, height: number) => {
    setNeeded((known) => {
      if (known[index] === height) return known;
      const next = [...known];
      next[index] = height;
      return next;
    });
  }, []);

  const scrollBy = (fraction: number) => {
    if (overflow <= 0 || areaHeight === undefined) return false;
    const y = Math.max(0, Math.min(overflow, scrolledTo + fraction * areaHeight));
    scroller.scrollTo(y, true);
    return true;
  };

  // A turned-to page starts at its top.
  useEffect(() => {
    scroller.scrollTo(0, false);
  }, [currentPage, scroller]);

  useEffect(() => {
    controller.setPageWidth(pageWidth);
  }, [controller, pageWidth]);

  useEffect(() => {
    controller.setOnPageChanged(onPageChanged);
    return () => controller.setOnPageChanged(null);
  }, [controller, onPageChanged]);

  return (
    <View style={styles.column}>
      <View
        style={styles.pages}
        onLayout={(event) => {
          setPageWidth(event.nativeEvent.layout.width);
          setAreaHeight(event.nativeEvent.layout.height);
        }}
      >
        <ScrollView
          ref={(view) => {
            scroller.attach(view);
          }}
          testID="onboarding-pages-scroll"
          // Not a keyboard stop of its own: the pager inside it is, and scrolls it.
          focusable={false}
          style={styles.fill}
          contentContainerStyle={{ height: pageHeight }}
          scrollEnabled={overflow > 0}
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event) => setScrolledTo(event.nativeEvent.contentOffset.y)}
        >
          <ScrollView
            testID="onboarding-pages"
            {...pagerProps(controller, scrollBy)}
            ref={(pager) => controller.attach(pager)}
            horizontal
            pagingEnabled
            // Laid out left to right and drawn mirrored, page 0 on the right: the same offsets
            // on Android and the web, and the next page comes in from the left.
            style={[styles.mirrored, styles.ltr]}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={(event) => controller.handleScroll(event.nativeEvent.contentOffset.x)}
          >
            {PAGES.map((page, index) => (
              <Page
                key={page.image}
                page={page}
                index={index}
                current={index === currentPage}
                width={pageWidth}
                height={pageHeight}
                onNeeded={onNeeded}
              />
            ))}
          </ScrollView>
        </ScrollView>
        {overflow > 0 && !atEnd ? <FadeEdge color={scaffoldBackgroundColor} /> : null}
      </View>
      <View style={styles.rest} />
      <SpokenStatus
        testID="onboarding-page-turn"
        message={turned ? pageTurnText(currentPage) : null}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  pages: { flex: 4 },
  rest: { flex: 1 },
  fill: { flex: 1 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Yoga's layout direction on Android; a browser takes the same as the writing direction, and
  // `direction` is no style of the web renderer.
  ltr: Platform.OS === 'web' ? ({ writingDirection: 'ltr' } as ViewStyle) : { direction: 'ltr' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
