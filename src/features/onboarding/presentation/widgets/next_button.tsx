import { useCubitState } from '@/app/helpers/cubit_scope';
import { CustomButton } from '@/app/widgets/custom_button';
import { OnboardingCubitScope, pageIndexOf } from '../../bloc-cubit/onboarding_cubit';
import { ONBOARDING_PAGE_COUNT } from './onboarding_pages';
import { AppTexts } from '@/app/config/app_texts';

/** "Next": gets the index it was last built with, so a quick second press aims at the same page. */
export function NextButton({ onNext }: { onNext: (index: number) => void }) {
  const index = pageIndexOf(useCubitState(OnboardingCubitScope.use()));
  return (
    <CustomButton
      testID="onboarding-next"
      // On the last page it starts the app rather than turning a page.
      label={
        index >= ONBOARDING_PAGE_COUNT - 1 ? AppTexts.onboarding.start : AppTexts.onboarding.next
      }
      isLoading={false}
      onTap={() => onNext(index)}
    />
  );
}
