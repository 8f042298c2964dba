import { Cubit } from '@/app/helpers/cubit';
import { createCubitScope } from '@/app/helpers/cubit_scope';
import { OnBoardingPageChanged, type OnboardingState } from './onboarding_state';

export class OnboardingCubit extends Cubit<OnboardingState> {
  constructor() {
    super(new OnBoardingPageChanged(0));
  }

  changePage(index: number): void {
    this.emit(new OnBoardingPageChanged(index));
  }
}

export const OnboardingCubitScope = createCubitScope<OnboardingCubit>('OnboardingCubit');

/** The index of the page the state names; 0 for any other state. */
export function pageIndexOf(state: OnboardingState): number {
  return state instanceof OnBoardingPageChanged ? state.index : 0;
}
