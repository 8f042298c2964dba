import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, useAppTheme } from '@/app/config/app_theme';
import { AppSizes, AppSpacing } from '@/app/config/app_sizes';
import { textStyle } from '@/app/config/app_fonts';
import { LIVE_REGION, announce } from '@/app/helpers/announcer';
import { useCubitSelector } from '@/app/helpers/cubit_scope';
import type { TextEditingController } from '@/app/helpers/text_editing_controller';
import { AppIcon } from '@/app/widgets/app_icons';
import { AppText } from '@/app/widgets/app_text';
import { CustomTextField } from '@/app/widgets/custom_text_field';
import { ErrorCubitScope } from '../../bloc-cubit/error_cubit';
import { ErrorState } from '../../bloc-cubit/error_state';
import { PasteLinkButton } from './paste_link_button';
import { AppTexts } from '@/app/config/app_texts';

export const ERROR_RED = '#DD1313';
const HINT_GREY = AppColors.hintGrey;

// Every error is a state of its own (a repeated one is said again); any state without an error
// is the same empty line, so a tap that clears an absent error redraws nothing.
const NO_ERROR = new ErrorState(false);
const shownError = (state: ErrorState): ErrorState => (state.hasError ? state : NO_ERROR);

/** The link input; it validates nothing and only shows what the error holder publishes. */
export function UrlTextField({
  controller,
  onSubmit,
}: {
  controller: TextEditingController;
  /** The keyboard's action key ("ورود", Enter): joins as the enter button does. */
  onSubmit?: () => void;
}) {
  const { textTheme } = useAppTheme();
  const error = useCubitSelector(ErrorCubitScope.use(), shownError);
  const inset = AppSpacing.s14;
  const message = error.hasError ? (error.errorMessage ?? AppTexts.lookup.invalidLink) : null;
  // Every new error state is said again, also one with the same text as before: it answers a tap.
  useEffect(() => {
    if (message !== null) announce(message);
  }, [error, message]);
  return (
    <View>
      <CustomTextField
        testID="event-link-field"
        controller={controller}
        hint={AppTexts.events.linkHint}
        label={AppTexts.events.linkField}
        hintTextStyle={textStyle(textTheme.bodyMedium, { color: HINT_GREY })}
        borderColor={error.hasError ? ERROR_RED : undefined}
        height={AppSizes.s56}
        textInset={{ top: inset, right: inset, bottom: inset, left: inset }}
        leadingIcon={<PasteLinkButton controller={controller} />}
        leadingIconBox={{
          minWidth: AppSizes.s32,
          maxWidth: AppSizes.s32,
          minHeight: AppSizes.s20,
          maxHeight: AppSizes.s20,
        }}
        verticalAlignment="center"
        action={onSubmit ? { label: AppTexts.events.enterKey, onSubmit } : undefined}
      />
      {/* Always there, so that the browser's screen readers hear the line when it appears. */}
      <View {...LIVE_REGION}>
        {message !== null ? (
          <View testID="event-link-error" style={[styles.errorLine, { marginTop: AppSpacing.s4 }]}>
            <AppIcon name="assets/icons/info.svg" size={AppSizes.s18} color={ERROR_RED} />
            <View style={{ width: AppSpacing.s4 }} />
            <AppText style={textTheme.bodySmall} overrides={{ color: ERROR_RED, flexShrink: 1 }}>
              {message}
            </AppText>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  errorLine: { flexDirection: 'row', alignItems: 'center' },
});
