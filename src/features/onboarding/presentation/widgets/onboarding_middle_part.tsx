import { useEffect, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { AppSpacing } from '../../../../app/config/app_sizes';
import { SpokenStatus } from '../../../../app/widgets/spoken_status';
import { OnboardingContent } from './onboarding_content';
import {
  ONBOARDING_PAGE_COUNT,
  ONBOARDING_PAGES,
  pageTurnText,
  type OnboardingPageRecord,
} from './onboarding_pages';
import type { PageController } from './page_controller';
import { AppTexts } from '../../../../app/config/app_texts';

const PAGES = ONBOARDING_PAGES.slice(0, ONBOARDING_PAGE_COUNT);
const KEY_TURN_MS = 300;
// Reading right to left, the next page lies to the left.
const KEY_STEPS = new Map([
  ['ArrowLeft', 1],
  ['ArrowRight', -1],
]);
const ANDROID = Platform.OS === 'android';

type KeyDown = { key: string; preventDefault(): void };

// In the browser the pager is one named keyboard stop that the arrow keys turn: the browser's
// own arrow-key scrolling would run backwards in the mirrored pager. On Android TalkBack reads
// the pages themselves, one after the other, so the pager is no element of its own there.
function pagerProps(controller: PageController) {
  if (Platform.OS !== 'web') return {};
  return {
    role: 'region' as const,
    accessibilityLabel: AppTexts.onboarding.pagesLabel,
    focusable: true,
    onKeyDown: (event: KeyDown) => {
      const step = KEY_STEPS.get(event.key);
      if (step === undefined) return;
      event.preventDefault();
      const target = Math.min(ONBOARDING_PAGE_COUNT - 1, Math.max(0, controller.page + step));
      if (target !== controller.page) controller.animateToPage(target, KEY_TURN_MS);
    },
  };
}

/**
 * One page, exactly as tall as the pager, so its content centres in it. When large text needs
 * more than that (the picture gives way first), the page scrolls instead of cutting its texts.
 */
function Page({
  page,
  index,
  current,
  width,
  height,
}: {
  page: OnboardingPageRecord;
  index: number;
  current: boolean;
  width: number;
  height: number | undefined;
}) {
  const [textsHeight, setTextsHeight] = useState(0);
  // The texts and the gap above them; only the picture gives way.
  const needed = textsHeight > 0 ? textsHeight + AppSpacing.s32 : 0;
  const overflows = height !== undefined && needed > height;
  const content = (
    <OnboardingContent
      image={page.image}
      title={page.title}
      title2={page.title2}
      description={page.description}
      onTextsHeight={setTextsHeight}
    />
  );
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
      {/* A scroller only when needed: a page that fits is drawn as it always was. */}
      {overflows ? (
        <ScrollView
          testID={`onboarding-page-${index}-scroll`}
          // A keyboard stop in the browser, so that the arrow keys can scroll it too.
          focusable={!ANDROID && current}
          style={styles.fill}
          contentContainerStyle={{ height: needed }}
        >
          {content}
        </ScrollView>
      ) : (
        content
      )}
    </View>
  );
}

/** The swipeable pages over the upper four fifths; the lower fifth stays empty. */
export function OnboardingMiddlePart({
  controller,
  onPageChanged,
  currentPage,
}: {
  controller: PageController;
  onPageChanged: (index: number) => void;
  currentPage: number;
}) {
  const window = useWindowDimensions();
  // Until the first layout the screen's padding tells the width.
  const [pageWidth, setPageWidth] = useState(() => window.width - 2 * AppSpacing.s24);
  // Each page is exactly as tall as the page view, so its content centres and fits inside it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);
  // The first page is simply shown; every turn after it is said.
  const [turned, setTurned] = useState(false);
  if (currentPage !== 0 && !turned) setTurned(true);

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
          setPageHeight(event.nativeEvent.layout.height);
        }}
      >
        <ScrollView
          testID="onboarding-pages"
          {...pagerProps(controller)}
          ref={(pager) => controller.attach(pager)}
          horizontal
          pagingEnabled
          // Laid out left to right and drawn mirrored, page 0 on the right: the same offsets on
          // Android and the web, and the next page comes in from the left.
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
            />
          ))}
        </ScrollView>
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
  // Yoga's layout direction on Android; a browser takes the same as the writing direction, and
  // `direction` is no style of the web renderer.
  ltr: Platform.OS === 'web' ? ({ writingDirection: 'ltr' } as ViewStyle) : { direction: 'ltr' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
