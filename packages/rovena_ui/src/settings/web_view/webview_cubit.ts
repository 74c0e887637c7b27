import {
  ExceptionAction,
  HttpDefaultHttpException,
  type KorvelHttpClient,
  KorvelHttpResponseType,
  type KorvelLogger,
  connectionFailureException,
  type PersistentWebviewProvider,
  type Translate,
  type UrlLauncher,
} from '@rovena/core';
import { RovenaCubitMixin } from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import type { WebviewArguments } from './webview_arguments';
import type { WebviewController } from './webview_controller';
import { WebviewSettings } from './webview_settings';
import {
  WebviewErrorState,
  WebviewInitialState,
  WebviewLoadingState,
  type WebviewState,
  WebviewSucessState,
} from './webview_state';

export const toasterChannel = 'Toaster';
const logTag = 'WebviewCubit';

/** The error codes of a missing connection. */
const noConnectionCodes: readonly number[] = [-1009, -2];
const noConnection = -2;

/** The page language: English or German; every other language gets the German page. */
export function webviewLanguage(locale: Intl.Locale | undefined): string {
  const code = locale?.language ?? '';
  if (code.includes('en')) return 'en';
  if (code.includes('de')) return 'de';
  return 'de';
}

/** The host a page came from; empty for HTML without a web address. */
function pageName(address: string): string {
  try {
    return isWebAddress(address) ? new URL(address).host : '';
  } catch {
    return '';
  }
}

function isWebAddress(text: string): boolean {
  return text.startsWith('http');
}

/** What the page logic uses besides the web view. */
export interface WebviewServices {
  http: KorvelHttpClient;
  store: PersistentWebviewProvider;
  launcher: UrlLauncher;
  showSnackBar: (text: string) => void;
  translate: Translate;
  blockedPageUrl: string;
  challengeFramePrefix: string;
  logger?: KorvelLogger;
}

/** The services the page's providers hand in; the view adds its snack bar and texts. */
export type WebviewPageServices = Omit<WebviewServices, 'showSnackBar' | 'translate'>;

/** The edition's blocked page and challenge frames, with the given services. */
export function webviewPageServices(
  services: Pick<WebviewServices, 'http' | 'store' | 'launcher' | 'logger'>,
): WebviewPageServices {
  return {
    ...services,
    blockedPageUrl: WebviewSettings.blockedPageUrl,
    challengeFramePrefix: WebviewSettings.challengeFramePrefix,
  };
}

interface WebviewStart {
  controller: WebviewController;
  arguments: WebviewArguments;
  languageCode: string;
  services: Pick<WebviewServices, 'showSnackBar' | 'translate'>;
}

/**
 * The state of a web page screen and what it does with its web view: the page is fetched with
 * the HTTP client (its time-outs included), a copy of it kept; when it cannot be fetched the copy
 * is shown, else the fallback HTML, else the error view with "try again". Every HTML runs in the
 * web view's sandboxed frame; links the page may not follow leave the app.
 */
export class WebviewCubit extends RovenaCubitMixin(Cubit<WebviewState>) {
  private _controller: WebviewController | undefined;
  private _initialPage: string | undefined;
  private _start: (WebviewStart & { services: WebviewServices }) | undefined;
  /** Counts page loads: a fetch that a newer load replaced shows nothing. */
  private _loads = 0;

  constructor(private readonly _services: WebviewPageServices) {
    super(new WebviewInitialState());
  }

  get initialPage(): string | undefined {
    return this._initialPage;
  }

  get webViewController(): WebviewController | undefined {
    return this._controller;
  }

  inizializedWebView(controller: WebviewController, initialPage: string): void {
    this._controller = controller;
    this._initialPage = initialPage;
    this.emitIfNotClosed(this.state.copyWith({ webViewController: controller }));
  }

  loading(): void {
    this.emitIfNotClosed(new WebviewLoadingState(this.state.loadingValue, this._controller));
  }

  updateState(percent: number): void {
    this.emitIfNotClosed(this.state.copyWith({ loadingValue: percent / 100 }));
  }

  loadCompleted(): void {
    if (this.state instanceof WebviewErrorState) return;
    this.emitIfNotClosed(new WebviewSucessState(this.state.loadingValue, this._controller));
  }

  webErrorUpdate(errorCode: number): void {
    const controller = this._controller;
    const actions: ExceptionAction[] = [];
    const shown = controller?.currentUrl();
    if (shown !== undefined) {
      actions.push(
        new ExceptionAction({
          textKey: 'open_browser',
          action: () => {
            if (shown !== '') void this._start?.services.launcher.launchUrlLink(shown);
          },
        }),
      );
    }
    actions.push(new ExceptionAction({ textKey: 'try_again', action: () => this.tryAgain() }));
    const exception = noConnectionCodes.includes(errorCode)
      ? connectionFailureException({ actions })
      : new HttpDefaultHttpException({ actions, errorCode: String(errorCode) });
    this.emitIfNotClosed(new WebviewErrorState(exception, controller));
  }

  /**
   * Loads the page shown (or the initial one) again. The loading state comes first, so that a
   * load that fails at once leaves its error in view.
   */
  tryAgain(): void {
    const target = this._controller?.currentUrl() ?? this._initialPage;
    this.emitIfNotClosed(new WebviewLoadingState(0, this._controller));
    if (target === undefined) return;
    if (isWebAddress(target)) void this._fetchAndShow(target);
    else this._controller?.loadHtmlString(target);
  }

  /** Runs once, when the web view exists: shows the initial page. */
  async startPage(start: WebviewStart): Promise<void> {
    if (this._start !== undefined) return;
    this._start = { ...start, services: { ...this._services, ...start.services } };
    const initialPage = await start.arguments.urlBuilder(start.languageCode);
    this.inizializedWebView(start.controller, initialPage);
    this.loading();
    if (isWebAddress(initialPage)) await this._fetchAndShow(initialPage);
    else start.controller.loadHtmlString(initialPage);
  }

  onProgress(percent: number): void {
    this.updateState(percent);
  }

  onPageFinished(): void {
    this.loadCompleted();
  }

  /** The frame could not load an address itself (a page the app does not fetch). */
  onResourceError(errorCode: number, failingUrl: string | undefined): void {
    const start = this._start;
    if (
      failingUrl !== undefined &&
      this._controller !== undefined &&
      failingUrl === this._initialPage &&
      start?.arguments.fallbackHtmlBuilder !== undefined
    ) {
      void this._showStoredOrFallback(failingUrl, errorCode);
      return;
    }
    this.webErrorUpdate(errorCode);
  }

  /** A link the user followed in the page. */
  async onNavigationRequest(url: string): Promise<void> {
    const start = this._start;
    if (start === undefined) return;
    const initialPage = await start.arguments.urlBuilder(start.languageCode);
    if (url === initialPage) {
      this.loading();
      if (isWebAddress(url)) await this._fetchAndShow(url);
      else this._controller?.loadHtmlString(url);
      return;
    }
    if (url === start.services.blockedPageUrl) return;
    // At the start only: "https://elsewhere.test/?next=<prefix>" is another site.
    if (url.startsWith(start.services.challengeFramePrefix)) {
      this.loading();
      this._controller?.loadRequest(url);
      return;
    }
    const { launcher, showSnackBar, translate } = start.services;
    await launcher.launchUrlLink(url, {
      checkForCanLaunch: false,
      onError: () => {
        if (url.startsWith('mailto:')) showSnackBar(translate('cannot_open_email'));
        else if (url.startsWith('tel:')) showSnackBar(translate('cannot_open_phone'));
      },
    });
  }

  /**
   * A message the page at `address` posted on the "Toaster" channel: shown as plain text, named
   * as that page's, so that a page cannot speak as the app or as another page.
   */
  onToasterMessage(message: string, address: string): void {
    const start = this._start;
    if (start === undefined) return;
    const page = pageName(address);
    start.services.showSnackBar(
      start.services
        .translate('web_page_message')
        .replace('{page}', () => page)
        .replace('{message}', () => message),
    );
  }

  /** The device is connected again: a web page shown from its copy or not at all is fetched. */
  async onConnected(): Promise<void> {
    const start = this._start;
    const shown = this._controller?.currentUrl();
    const initialPage = this._initialPage;
    if (start === undefined || initialPage === undefined || !isWebAddress(initialPage)) return;
    if (shown !== undefined && shown !== initialPage) return;
    // Shown from the copy (or the fallback at the page's address): fetch it anew.
    this.loading();
    await this._fetchAndShow(initialPage);
  }

  private async _fetchAndShow(address: string): Promise<void> {
    const start = this._start;
    if (start === undefined) return;
    const load = ++this._loads;
    const response = await start.services.http.get<unknown>(address, {
      responseType: KorvelHttpResponseType.plain,
    });
    if (load !== this._loads || this.isClosed) return;
    const body = response.data;
    if (response.statusCode === 200 && typeof body === 'string') {
      await start.services.store.saveHtml(address, body).catch((error: unknown) => {
        start.services.logger?.logError(logTag, `The copy of ${address} was not stored`, error);
      });
      if (load !== this._loads) return;
      this._controller?.loadHtmlString(body, address);
      return;
    }
    const status = response.statusCode;
    await this._showStoredOrFallback(
      address,
      status === undefined || status === 200 ? noConnection : status,
      load,
    );
  }

  /** The stored copy, else the fallback HTML, else the error view over a blank page. */
  private async _showStoredOrFallback(
    address: string,
    errorCode: number,
    load = ++this._loads,
  ): Promise<void> {
    const start = this._start;
    if (start === undefined) return;
    const copy = start.services.store.loadHtml(address);
    if (copy !== undefined) {
      this._controller?.loadHtmlString(copy, address);
      return;
    }
    const fallback = start.arguments.fallbackHtmlBuilder;
    if (fallback === undefined) {
      this.webErrorUpdate(errorCode);
      this._controller?.loadHtmlString(' ');
      return;
    }
    const html = await fallback(start.languageCode);
    if (load !== this._loads || this.isClosed) return;
    this._controller?.loadHtmlString(html, address);
  }
}
