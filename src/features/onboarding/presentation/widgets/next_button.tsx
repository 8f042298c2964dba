import { useCubitState } from '../../../../app/helpers/cubit_scope';
import { CustomButton } from '../../../../app/widgets/custom_button';
import { OnboardingCubitScope, pageIndexOf } from '../../bloc-cubit/onboarding_cubit';
import { AppTexts } from '../../../../app/config/app_texts';

/** "Next": gets the index it was last built with, so a quick second press aims at the same page. */
export function NextButton({ onNext }: { onNext: (index: number) => void }) {
  const index = pageIndexOf(useCubitState(OnboardingCubitScope.use()));
  return (
    <CustomButton
      testID="onboarding-next"
      label={AppTexts.onboarding.next}
      isLoading={false}
      onTap={() => onNext(index)}
    />
  );
}
