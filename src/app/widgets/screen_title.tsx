import { NavigationContext } from '@/app/config/navigation';
import { useContext, useEffect, useRef, type Ref } from 'react';
import { StyleSheet, type TextInstance, type TextStyle } from 'react-native';

import { focusTitle } from '../helpers/announcer';
import { AppText, type AppTextProps } from './app_text';

/** Heading levels as the browser build writes them (h1, h2); Android knows only "heading". */
function levelProps(level: 1 | 2): object {
  return { 'aria-level': level };
}

/**
 * A screen's title: the one level-1 heading of its screen, and where the focus goes each time
 * the screen comes into sight (shown first, or uncovered again by the page above it going).
 */
export function ScreenTitle({
  overrides,
  takesFocus = true,
  ...props
}: AppTextProps & { takesFocus?: boolean }) {
  const title = useRef<TextInstance>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!takesFocus) return;
    const focus = () => focusTitle(title.current);
    if (navigation === undefined || navigation.isFocused()) focus();
    if (navigation === undefined) return;
    return navigation.addListener('focus', focus);
  }, [navigation, takesFocus]);
  return (
    <AppText
      ref={title}
      accessibilityRole="header"
      {...levelProps(1)}
      {...props}
      overrides={StyleSheet.flatten([styles.noRing, overrides]) as TextStyle}
    />
  );
}

/** A section's heading (level 2), such as a list's, which focus can be sent to by the code. */
export function SectionTitle({
  overrides,
  titleRef,
  ...props
}: AppTextProps & { titleRef?: Ref<TextInstance> }) {
  return (
    <AppText
      ref={titleRef}
      accessibilityRole="header"
      {...levelProps(2)}
      {...props}
      overrides={StyleSheet.flatten([styles.noRing, overrides]) as TextStyle}
    />
  );
}

const styles = StyleSheet.create({
  // A title takes focus only to be read from; it is no control, so it shows no ring.
  noRing: { outlineStyle: 'none' } as object,
});
