import type { KorvelLogger } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import {
  OnBoardingCompleteState,
  OnBoardingCompletingState,
  OnBoardingFailedState,
  OnBoardingInitialState,
} from './onboarding_state';
import type { OnBoardingState } from './onboarding_state';

/** The completion work of an onboarding page. */
export interface CompleteListener {
  onComplete(): Promise<void>;
}

/** Collects the pages' completion work and runs it, in order, when the user finishes. */
export class OnBoardingCubit extends RovenaCubitMixin(Cubit<OnBoardingState>) {
  static readonly typeName = 'OnBoardingCubit';
  readonly listeners: CompleteListener[] = [];

  constructor(private readonly _logger: KorvelLogger) {
    super(new OnBoardingInitialState());
  }

  addListener(listener: CompleteListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: CompleteListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Awaits each listener's work after the previous one's. A failure stops there and is reported
   * as a state, so that the page can say so instead of leaving the user stuck.
   */
  async onBoardingCompleted(): Promise<void> {
    this.emitIfNotClosed(new OnBoardingCompletingState());
    try {
      for (const listener of [...this.listeners]) await listener.onComplete();
    } catch (error) {
      this._logError(error);
      this.emitIfNotClosed(new OnBoardingFailedState(error));
      return;
    }
    this.emitIfNotClosed(new OnBoardingCompleteState());
  }

  /** Storing the onboarding version failed after the pages' work was done. */
  finishingFailed(error: unknown): void {
    this._logError(error);
    this.emitIfNotClosed(new OnBoardingFailedState(error));
  }

  private _logError(error: unknown): void {
    this._logger.logError(OnBoardingCubit.typeName, 'Finishing the onboarding failed', error);
  }
}
