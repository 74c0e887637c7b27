/*
 * Turns the events of a web view into dialog states for progress, completion, measured height and
 * failure. The loading, success and error states take over the height of the state before, so the
 * size survives a reload. A failure holds: progress and completion are ignored until a retry emits
 * a loading state again.
 */
import type { CoreException, MessageOfTheDay } from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import type { RovenaWebFrameController } from '../web_view/rovena_web_frame';
import {
  MOTDErrorState,
  MOTDInitialState,
  MOTDLoadingState,
  type MOTDState,
  MOTDSuccessState,
} from './motd_state';

/** The message-of-the-day dialog's loading, height and failure. */
export class MessageOfTheDayCubit extends RovenaCubitMixin(Cubit<MOTDState>) {
  static readonly typeName = 'MessageOfTheDayCubit';

  private _controller: RovenaWebFrameController | undefined;

  constructor(
    readonly messageOfTheDay: MessageOfTheDay,
    readonly dialogCubit: DialogCubit,
  ) {
    super(new MOTDInitialState());
  }

  /** The web view's controller, once it exists. */
  get controller(): RovenaWebFrameController | undefined {
    return this._controller;
  }

  attachController(controller: RovenaWebFrameController): void {
    this._controller = controller;
  }

  onPageLoading(progress: number): void {
    // Progress reported after a failure would otherwise replace the error with a loading state.
    if (this.state instanceof MOTDErrorState) return;
    this.emitIfNotClosed(new MOTDLoadingState(Math.round(progress), this.state.height));
  }

  onPageFinished(): void {
    // A failed page can still report that it finished, which must not count as success.
    if (this.state instanceof MOTDErrorState) return;
    this.emitIfNotClosed(new MOTDSuccessState(this.state.height));
  }

  updateHeight(height: number): void {
    this.emitIfNotClosed(this.state.copyWith(height));
  }

  errorOnWebView(exception: CoreException): void {
    this.emitIfNotClosed(new MOTDErrorState(exception, this.state.height));
  }

  /** Back to loading from a failure, for "try_again". */
  retry(): void {
    // Must come before the reload: while the error state stands, the new load's progress and
    // completion would be dropped.
    this.emitIfNotClosed(new MOTDLoadingState(0, this.state.height));
    this._controller?.reload();
  }

  closeDialog(): void {
    this.dialogCubit.removeDialog();
  }
}
