/** The first-run screen's states; published anew on every page change. */
export abstract class OnboardingState {}

export class OnBoardingPageChanged extends OnboardingState {
  /** The page now shown, counted from 0. */
  constructor(readonly index: number) {
    super();
  }
}
