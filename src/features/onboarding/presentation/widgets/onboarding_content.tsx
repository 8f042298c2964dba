import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { AppColors, useAppTheme } from '@/app/config/app_theme';
import { AppSpacing } from '@/app/config/app_sizes';
import { AppText } from '@/app/widgets/app_text';
import { ScreenTitle } from '@/app/widgets/screen_title';

// The pictures are named by asset path in the page tables; Metro needs static requires.
const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/onboarding_page_1.png': require('../../../../../assets/images/onboarding_page_1.png'),
  'assets/images/onboarding_page_2.png': require('../../../../../assets/images/onboarding_page_2.png'),
  'assets/images/onboarding_page_3.png': require('../../../../../assets/images/onboarding_page_3.png'),
  'assets/images/onboarding_page_4.png': require('../../../../../assets/images/onboarding_page_4.png'),
};

// Drawn at 4:3; the picture shrinks first when the texts need the room.
const IMAGE_ASPECT_RATIO = 4 / 3;

/** The picture's full height for a column this wide, before any shrinking. */
export function imageHeightFor(columnWidth: number): number {
  return Math.max(0, columnWidth - 2 * AppSpacing.s48) / IMAGE_ASPECT_RATIO;
}
const DESCRIPTION_GREY = AppColors.textGrey;

export type OnboardingContentProps = {
  image: string;
  title: string;
  title2?: string;
  description: string;
  /** The height the texts take, which the picture can give way to but nothing else can. */
  onTextsHeight?: (height: number) => void;
  /** Whether the title takes the focus when the screen comes into sight. */
  titleTakesFocus?: boolean;
};

/** One first-run page: picture, title (and its second line), description. */
export function OnboardingContent({
  image,
  title,
  title2,
  description,
  onTextsHeight,
  titleTakesFocus = true,
}: OnboardingContentProps) {
  const { textTheme } = useAppTheme();
  const body = textTheme.bodyMedium;
  const window = useWindowDimensions();
  // Until the first layout the window less the screens' padding tells the width.
  const [width, setWidth] = useState(() => window.width - 2 * AppSpacing.s24);
  return (
    <View style={styles.column} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <View
        style={[
          styles.imageBox,
          { paddingHorizontal: AppSpacing.s48, height: imageHeightFor(width) },
        ]}
      >
        <Image testID={`onboarding-image:${image}`} source={IMAGES[image]} style={styles.image} />
      </View>
      <View style={{ height: AppSpacing.s32 }} />
      <View
        testID="onboarding-texts"
        style={styles.texts}
        onLayout={(event) => onTextsHeight?.(event.nativeEvent.layout.height)}
      >
        <ScreenTitle
          takesFocus={titleTakesFocus}
          style={textTheme.headlineMedium}
          overrides={styles.centred}
        >
          {title}
        </ScreenTitle>
        {title2 !== undefined ? (
          <AppText style={textTheme.headlineMedium} overrides={styles.centred}>
            {title2}
          </AppText>
        ) : null}
        <View style={{ height: AppSpacing.s12 }} />
        <AppText
          style={body}
          overrides={{
            textAlign: 'center',
            color: DESCRIPTION_GREY,
            lineHeight: body.fontSize * 2,
          }}
        >
          {description}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  // Only the picture gives way: it keeps its full height while the column has room.
  imageBox: { alignSelf: 'stretch', flexShrink: 1, minHeight: 0, overflow: 'hidden' },
  // Explicit sizes, or the web takes the file's own 720×540 as the picture's size.
  image: { width: '100%', height: '100%', resizeMode: 'contain' },
  texts: { alignSelf: 'stretch', alignItems: 'center' },
  centred: { textAlign: 'center' },
});
