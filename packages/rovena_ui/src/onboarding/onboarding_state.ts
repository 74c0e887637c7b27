export abstract class OnBoardingState {}
export class OnBoardingInitialState extends OnBoardingState {}
/** The pages' completion work is done. */
export class OnBoardingCompleteState extends OnBoardingState {}
/** The completion work failed; the onboarding stays so that it can be tried again. */
export class OnBoardingFailedState extends OnBoardingState {
  constructor(readonly error: unknown) {
    super();
  }
}
/** The completion work is running. */
export class OnBoardingCompletingState extends OnBoardingState {}
