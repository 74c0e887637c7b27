import {
  type CoreException,
  ExceptionAction,
  connectionFailureException,
  UnknownException,
} from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { RovenaWebFrameController } from './rovena_web_frame';

/** The page is shown; a loading cover lies over it while `isLoading`. */
export class RovenaWebViewLoadState {
  constructor(readonly isLoading: boolean) {}
}

/** Loading failed: the exception is shown in place of the page. */
export class RovenaWebViewErrorState {
  constructor(readonly exception: CoreException) {}
}

export type RovenaWebViewState = RovenaWebViewLoadState | RovenaWebViewErrorState;

/** The error codes of a load that found no connection. */
const noConnectionErrorCodes: readonly number[] = [-2, -1009];

let createdViews = 0;

/** One embedded web page: loading, loaded, or failed with a way to try again. */
export class RovenaWebViewCubit extends RovenaCubitMixin(Cubit<RovenaWebViewState>) {
  static readonly typeName = 'RovenaWebViewCubit';

  /** The web view's key, made once: each try again makes a new web view under the same key. */
  readonly webViewKey = `rovena-web-view-${++createdViews}`;
  private _controller: RovenaWebFrameController | undefined;

  constructor(readonly address: string) {
    super(new RovenaWebViewLoadState(true));
  }

  get controller(): RovenaWebFrameController | undefined {
    return this._controller;
  }

  /** Keeps the controller; the new web view loads the address. */
  onWebViewCreated(controller: RovenaWebFrameController): void {
    this._controller = controller;
  }

  onPageStarted(_address: string): void {
    this.emitIfNotClosed(new RovenaWebViewLoadState(true));
  }

  onPageFinished(_address: string): void {
    this.emitIfNotClosed(new RovenaWebViewLoadState(false));
  }

  /** Any failed resource shows the error view; no connection has its own text. */
  onWebResourceError(errorCode: number): void {
    const tryAgain = new ExceptionAction({
      textKey: 'try_again',
      action: () => this.emitIfNotClosed(new RovenaWebViewLoadState(true)),
    });
    const exception = noConnectionErrorCodes.includes(errorCode)
      ? connectionFailureException({ actions: [tryAgain] })
      : new UnknownException({ actions: [tryAgain] });
    this.emitIfNotClosed(new RovenaWebViewErrorState(exception));
  }
}
