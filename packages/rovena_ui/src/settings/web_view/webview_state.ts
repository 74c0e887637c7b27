import type { CoreException } from '@rovena/core';
import type { WebviewController } from './webview_controller';

/** No value equality: every emitted state reaches the listeners. */
export abstract class WebviewState {
  constructor(
    /** From 0 to 1. */
    readonly loadingValue: number,
    readonly webViewController: WebviewController | undefined,
  ) {}

  abstract copyWith(options?: {
    loadingValue?: number;
    webViewController?: WebviewController;
  }): WebviewState;
}

/** The web view does not exist yet or has not started. */
export class WebviewInitialState extends WebviewState {
  constructor(webViewController?: WebviewController) {
    super(0, webViewController);
  }

  copyWith(options: { webViewController?: WebviewController } = {}): WebviewInitialState {
    return new WebviewInitialState(options.webViewController ?? this.webViewController);
  }
}

/** A page is being loaded. */
export class WebviewLoadingState extends WebviewState {
  copyWith(
    options: { loadingValue?: number; webViewController?: WebviewController } = {},
  ): WebviewLoadingState {
    return new WebviewLoadingState(
      options.loadingValue ?? this.loadingValue,
      options.webViewController ?? this.webViewController,
    );
  }
}

/** The last load finished. */
export class WebviewSucessState extends WebviewState {
  copyWith(
    options: { loadingValue?: number; webViewController?: WebviewController } = {},
  ): WebviewSucessState {
    return new WebviewSucessState(
      options.loadingValue ?? this.loadingValue,
      options.webViewController ?? this.webViewController,
    );
  }
}

/** Loading failed; the page shows the exception. */
export class WebviewErrorState extends WebviewState {
  constructor(
    readonly exception: CoreException,
    webViewController?: WebviewController,
  ) {
    super(1, webViewController);
  }

  copyWith(options: { webViewController?: WebviewController } = {}): WebviewErrorState {
    return new WebviewErrorState(
      this.exception,
      options.webViewController ?? this.webViewController,
    );
  }
}
