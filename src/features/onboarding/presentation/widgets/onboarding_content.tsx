import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useAppTheme } from '../../../../app/config/app_theme';
import { AppSpacing } from '../../../../app/config/app_sizes';
import { AppText } from '../../../../app/widgets/app_text';

// The pictures are named by asset path in the page tables; Metro needs static requires.
const IMAGES: Record<string, ImageSourcePropType> = {
  'assets/images/onboarding_page_1.png': require('../../../../../assets/images/onboarding_page_1.png'),
  'assets/images/onboarding_page_2.png': require('../../../../../assets/images/onboarding_page_2.png'),
  'assets/images/onboarding_page_3.png': require('../../../../../assets/images/onboarding_page_3.png'),
  'assets/images/onboarding_page_4.png': require('../../../../../assets/images/onboarding_page_4.png'),
};

// Drawn at 4:3; the picture shrinks first when the texts need the room.
const IMAGE_ASPECT_RATIO = 4 / 3;
const DESCRIPTION_GREY = '#77778E';

export type OnboardingContentProps = {
  image: string;
  title: string;
  title2?: string;
  description: string;
};

/** One first-run page: picture, title (and its second line), description. */
export function OnboardingContent({ image, title, title2, description }: OnboardingContentProps) {
  const { textTheme } = useAppTheme();
  const body = textTheme.bodyMedium;
  return (
    <View style={styles.column}>
      <View style={[styles.imageBox, { paddingHorizontal: AppSpacing.s48 }]}>
        <Image testID={`onboarding-image:${image}`} source={IMAGES[image]} style={styles.image} />
      </View>
      <View style={{ height: AppSpacing.s32 }} />
      <AppText style={textTheme.headlineMedium} overrides={styles.centred}>
        {title}
      </AppText>
      {title2 !== undefined ? (
        <AppText style={textTheme.headlineMedium} overrides={styles.centred}>
          {title2}
        </AppText>
      ) : null}
      <View style={{ height: AppSpacing.s12 }} />
      <AppText
        style={body}
        overrides={{ textAlign: 'center', color: DESCRIPTION_GREY, lineHeight: body.fontSize * 2 }}
      >
        {description}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  imageBox: { alignSelf: 'stretch', alignItems: 'center', flexShrink: 1 },
  image: {
    width: '100%',
    height: undefined,
    aspectRatio: IMAGE_ASPECT_RATIO,
    flexShrink: 1,
    resizeMode: 'contain',
  },
  centred: { textAlign: 'center' },
});
