import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';

/** The state of the feedback form, which this app does not have. */
class FeedbackState {}

const feedbackUnavailableMessage = 'The feedback form is not part of this app';

/**
 * The state holder of the feedback form. The form is not part of this app, so the holder cannot
 * be made: its construction fails, and the page shows the error view in place of the form.
 */
export class FeedbackCubit extends RovenaCubitMixin(Cubit<FeedbackState>) {
  constructor() {
    super(new FeedbackState());
    throw new Error(feedbackUnavailableMessage);
  }
}
