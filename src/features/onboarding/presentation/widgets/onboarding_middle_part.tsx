import { useEffect, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { AppSpacing } from '../../../../app/config/app_sizes';
import { OnboardingContent } from './onboarding_content';
import {
  ONBOARDING_PAGE_COUNT,
  ONBOARDING_PAGES,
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

type KeyDown = { key: string; preventDefault(): void };

// The browser's own arrow-key scrolling would run backwards in the mirrored list, so the keys
// turn the pages here; only the web build has a keyboard focus on the list.
function arrowKeys(controller: PageController) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyDown) => {
      const step = KEY_STEPS.get(event.key);
      if (step === undefined) return;
      event.preventDefault();
      const target = Math.min(ONBOARDING_PAGE_COUNT - 1, Math.max(0, controller.page + step));
      if (target !== controller.page) controller.animateToPage(target, KEY_TURN_MS);
    },
  };
}

/** The swipeable pages over the upper four fifths; the lower fifth stays empty. */
export function OnboardingMiddlePart({
  controller,
  onPageChanged,
}: {
  controller: PageController;
  onPageChanged: (index: number) => void;
}) {
  const window = useWindowDimensions();
  // Until the first layout the screen's padding tells the width.
  const [pageWidth, setPageWidth] = useState(() => window.width - 2 * AppSpacing.s24);
  // Each page is exactly as tall as the page view, so its content centres and fits inside it.
  const [pageHeight, setPageHeight] = useState<number | undefined>(undefined);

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
        <FlatList<OnboardingPageRecord>
          testID="onboarding-pages"
          // A keyboard stop of its own, named, so that the pages can be reached and turned.
          role="region"
          accessibilityLabel={AppTexts.onboarding.pagesLabel}
          focusable
          {...arrowKeys(controller)}
          ref={(list) => controller.attach(list)}
          data={PAGES}
          keyExtractor={(page) => page.image}
          horizontal
          pagingEnabled
          inverted
          // Mirrored left-to-right list: the same offsets on Android and web, page 0 on the right.
          style={styles.ltr}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={(event) => controller.handleScroll(event.nativeEvent.contentOffset.x)}
          getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          renderItem={({ item, index }) => (
            <View
              testID={`onboarding-page-${index}`}
              style={{ width: pageWidth, height: pageHeight }}
            >
              <OnboardingContent
                image={item.image}
                title={item.title}
                title2={item.title2}
                description={item.description}
              />
            </View>
          )}
        />
      </View>
      <View style={styles.rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  pages: { flex: 4 },
  rest: { flex: 1 },
  // Yoga's layout direction on Android; a browser takes the same as the writing direction, and
  // `direction` is no style of the web renderer.
  ltr: Platform.OS === 'web' ? ({ writingDirection: 'ltr' } as ViewStyle) : { direction: 'ltr' },
});
