/*
 * Checks how WebviewCubit picks what a web view shows: the fetched page, a stored copy, a fallback
 * or an error view. startPage builds the cubit on fakes for HTTP, storage, launcher and web view,
 * awaits the first load and returns the fakes, so a test can swap the HTTP answer or read what was
 * recorded. Loading HTML leaves the cubit in the loading state until onPageFinished is called,
 * which a test does by hand. The last two groups cover the language choice and the history kept by
 * HistoryWebviewController, without these fakes.
 */
import {
  HttpDefaultHttpException,
  KorvelHttpClient,
  KorvelHttpError,
  KorvelHttpErrorType,
  KorvelHttpResponse,
  type LaunchUrlLinkOptions,
  NoNetworkException,
  PersistentWebviewProvider,
  UrlLauncher,
} from '@rovena/core';
import { describe, expect, it } from 'vitest';
import {
  HistoryWebviewController,
  type WebviewController,
} from '../../../src/settings/web_view/webview_controller';
import { WebviewArguments } from '../../../src/settings/web_view/webview_arguments';
import {
  WebviewCubit,
  type WebviewServices,
  webviewLanguage,
} from '../../../src/settings/web_view/webview_cubit';
import {
  WebviewErrorState,
  WebviewLoadingState,
  WebviewSucessState,
} from '../../../src/settings/web_view/webview_state';

/**
 * Serves both as the address asked for and as the key under which the store keeps the page.
 */
const page = 'http://pages.test/info/de/privacy.html';
const body = '<html><body><h1>Datenschutz</h1></body></html>';
const copy = '<html><body><h1>Stored</h1></body></html>';
const fallback = '<html><body><h1>Fallback</h1></body></html>';

/**
 * Called at every request, so a test can change the outcome of the next load by assigning
 * http.answer. Failures are returned as error objects and not thrown.
 */
type Answer = () => KorvelHttpResponse<unknown> | Promise<KorvelHttpResponse<unknown>>;

class FakeHttp extends KorvelHttpClient {
  readonly asked: string[] = [];
  constructor(public answer: Answer) {
    super();
  }
  async get<T>(url: string): Promise<KorvelHttpResponse<T>> {
    this.asked.push(url);
    return (await this.answer()) as KorvelHttpResponse<T>;
  }
  post<T>(): Promise<KorvelHttpResponse<T>> {
    throw new Error('no posts');
  }
  setConnectionTimeout(): void {}
  setReceiveTimeout(): void {}
}

class MemoryStore extends PersistentWebviewProvider {
  readonly entries = new Map<string, string>();
  loadHtml(key: string) {
    return this.entries.get(key);
  }
  hasData(key: string) {
    return this.entries.has(key);
  }
  async saveHtml(key: string, html: string) {
    this.entries.set(key, html);
  }
}

class FakeLauncher extends UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly _fails = false) {
    super();
  }
  async launchUrlLink(url: string, options: LaunchUrlLinkOptions = {}) {
    // A failed launch is recorded as well, and the promise still resolves: failure is reported
    // through onError alone.
    this.launched.push(url);
    if (this._fails) options.onError?.(new Error('no app'), undefined);
  }
  async launchPhoneCall() {}
  async canLaunchUrlLauncher() {
    return true;
  }
}

/** A web view that records what it was asked to show. */
class FakeWebView implements WebviewController {
  readonly shown: Array<{ html?: string; url: string }> = [];
  loadHtmlString(html: string, baseUrl = '') {
    this.shown.push({ html, url: baseUrl });
  }
  loadRequest(url: string) {
    this.shown.push({ url });
  }
  /**
   * Uses the base address of the last load. An empty base gives undefined, meaning that the web
   * view has no web address to report.
   */
  currentUrl() {
    const url = this.shown.at(-1)?.url;
    return url?.startsWith('http') ? url : undefined;
  }
  canGoBack = () => false;
  canGoForward = () => false;
  goBack() {}
  goForward() {}
}

const ok = () => new KorvelHttpResponse({ statusCode: 200, data: body });
const status = (code: number) => () =>
  new KorvelHttpError(KorvelHttpErrorType.RESPONSE, { statusCode: code });
const timeout = () => new KorvelHttpError(KorvelHttpErrorType.RECEIVE_TIMEOUT);
const offline = () => new KorvelHttpError(KorvelHttpErrorType.DEFAULT);

async function startPage(
  options: {
    answer?: Answer;
    stored?: string;
    withFallback?: boolean;
    launcherFails?: boolean;
    urlBuilder?: (language: string) => Promise<string>;
  } = {},
) {
  const http = new FakeHttp(options.answer ?? ok);
  const store = new MemoryStore();
  // Stored before the cubit starts, because the first load already looks for a copy. The
  // comparison with undefined means that an empty string would be stored too.
  if (options.stored !== undefined) store.entries.set(page, options.stored);
  const launcher = new FakeLauncher(options.launcherFails);
  const snackBars: string[] = [];
  const services: WebviewServices = {
    http,
    store,
    launcher,
    showSnackBar: (text) => snackBars.push(text),
    // The one template has both placeholders; other keys come back with a 't:' prefix, which shows
    // in an assertion that the text went through translation.
    translate: (key: string) => (key === 'web_page_message' ? '{page}: {message}' : `t:${key}`),
    blockedPageUrl: 'https://operator.test/locations',
    challengeFramePrefix: 'https://challenge.test/recaptcha/api2/',
  };
  const webView = new FakeWebView();
  const cubit = new WebviewCubit(services);
  const languages: string[] = [];
  await cubit.startPage({
    controller: webView,
    arguments: new WebviewArguments(
      'privacy_page_title',
      options.urlBuilder ??
        (async (language) => {
          languages.push(language);
          return page;
        }),
      options.withFallback ? async () => fallback : undefined,
    ),
    languageCode: 'de',
    services,
  });
  return { cubit, http, store, launcher, snackBars, webView, languages };
}

describe('WebviewCubit', () => {
  // The source is chosen in order: a good answer, else the stored copy, else the fallback, else
  // the error view over a page of one space. A 404 with both copy and fallback shows the copy.
  it.each([
    {
      case: '200: shows and stores the page',
      answer: ok,
      stored: undefined,
      withFallback: true,
      shows: body,
      error: undefined,
    },
    {
      case: '404 with a copy: shows the copy',
      answer: status(404),
      stored: copy,
      withFallback: true,
      shows: copy,
      error: undefined,
    },
    {
      case: '500 without a copy: shows the fallback',
      answer: status(500),
      stored: undefined,
      withFallback: true,
      shows: fallback,
      error: undefined,
    },
    {
      case: '500 without copy or fallback: the error view',
      answer: status(500),
      stored: undefined,
      withFallback: false,
      shows: ' ',
      error: HttpDefaultHttpException,
    },
    {
      case: 'a time-out with a copy: shows the copy',
      answer: timeout,
      stored: copy,
      withFallback: false,
      shows: copy,
      error: undefined,
    },
    {
      case: 'a time-out without a copy or fallback: the no-network view',
      answer: timeout,
      stored: undefined,
      withFallback: false,
      shows: ' ',
      error: NoNetworkException,
    },
    {
      case: 'no network without a copy: the fallback',
      answer: offline,
      stored: undefined,
      withFallback: true,
      shows: fallback,
      error: undefined,
    },
  ])('$case', async ({ answer, stored, withFallback, shows, error }) => {
    const { cubit, store, webView } = await startPage({ answer, stored, withFallback });
    expect(webView.shown.at(-1)?.html).toBe(shows);
    // Compares the function itself: only the ok answer may write to the store, so with the others
    // the old copy, or its absence, must remain.
    expect(store.entries.get(page)).toBe(answer === ok ? body : stored);
    if (error === undefined) {
      // HTML handed to the web view is not yet a success; the state changes when the page reports
      // that it has finished.
      expect(cubit.state).toBeInstanceOf(WebviewLoadingState);
      cubit.onPageFinished();
      expect(cubit.state).toBeInstanceOf(WebviewSucessState);
    } else {
      const state = cubit.state as WebviewErrorState;
      expect(state).toBeInstanceOf(WebviewErrorState);
      expect(state.exception).toBeInstanceOf(error);
      expect(state.loadingValue).toBe(1);
      // The blank page has no web address, so there is nothing to open in a browser and just the
      // retry is offered.
      expect(state.exception.actions.map((a) => a.textKey)).toEqual(['try_again']);
      // A page-finished event of the blank page keeps the error view.
      cubit.onPageFinished();
      expect(cubit.state).toBeInstanceOf(WebviewErrorState);
    }
  });

  it('loads the page again by "try again", after the loading state', async () => {
    const { cubit, http, webView } = await startPage({ answer: timeout });
    http.answer = ok;
    const error = cubit.state as WebviewErrorState;
    // The action is not awaited, so the next two checks see the loading state before the new
    // answer arrives. Were the button missing, nothing would run and the state would still be the
    // error.
    error.exception.actions.find((a) => a.textKey === 'try_again')?.action();
    expect(cubit.state).toBeInstanceOf(WebviewLoadingState);
    expect(cubit.state.loadingValue).toBe(0);
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(webView.shown.at(-1)).toEqual({ html: body, url: page });
  });

  it('fetches the page anew on reconnecting while its copy is shown', async () => {
    const { cubit, http, webView, store } = await startPage({ answer: offline, stored: copy });
    http.answer = ok;
    // The working answer must replace both the HTML shown and the stored copy. The state is
    // loading because the new page has not reported that it finished.
    await cubit.onConnected();
    expect(cubit.state).toBeInstanceOf(WebviewLoadingState);
    expect(webView.shown.at(-1)).toEqual({ html: body, url: page });
    expect(store.entries.get(page)).toBe(body);
  });

  // The builder may return HTML in place of an address. It is shown with an empty base address,
  // and since nothing was fetched, reconnecting must not show it again: the list still has one
  // entry.
  it('neither fetches nor reloads HTML that the address builder gave', async () => {
    const html = '<p>own page</p>';
    const { cubit, http, webView, store } = await startPage({ urlBuilder: async () => html });
    await cubit.onConnected();
    expect(http.asked).toEqual([]);
    expect(store.entries.size).toBe(0);
    expect(webView.shown).toEqual([{ html, url: '' }]);
  });

  // The challenge prefix counts at the start of the address alone. The fourth case carries it
  // inside a query, so that address goes to the launcher like another outside site.
  it.each([
    { case: 'the initial page loads inside', url: page, launched: [], snackBar: [] },
    {
      case: 'the blocked page neither loads nor leaves',
      url: 'https://operator.test/locations',
      launched: [],
      snackBar: [],
    },
    {
      case: 'a challenge frame loads inside',
      url: 'https://challenge.test/recaptcha/api2/anchor?k=1',
      launched: [],
      snackBar: [],
    },
    {
      case: 'another site naming the challenge frame leaves the app',
      url: 'https://elsewhere.test/?next=https://challenge.test/recaptcha/api2/anchor',
      launched: ['https://elsewhere.test/?next=https://challenge.test/recaptcha/api2/anchor'],
      snackBar: [],
    },
    {
      case: 'another site leaves the app',
      url: 'https://elsewhere.test/',
      launched: ['https://elsewhere.test/'],
      snackBar: [],
    },
  ])('navigation: $case', async ({ url, launched, snackBar }) => {
    const { cubit, launcher, snackBars, webView } = await startPage();
    // startPage has already shown one page, so the request is judged by the increase: 1 if loaded
    // inside, 0 if not.
    const before = webView.shown.length;
    await cubit.onNavigationRequest(url);
    expect(launcher.launched).toEqual(launched);
    expect(snackBars).toEqual(snackBar);
    const inside = url === page || url.startsWith('https://challenge.test/');
    expect(webView.shown.length - before).toBe(inside ? 1 : 0);
  });

  // Mail and phone links have their own message on failure; a web address that cannot be launched
  // fails without one.
  it.each([
    ['mailto:info@operator.test', ['t:cannot_open_email']],
    ['tel:+49123456', ['t:cannot_open_phone']],
    ['https://elsewhere.test/', []],
  ])('a failed launch of %s shows %j', async (url, expected) => {
    const { cubit, snackBars } = await startPage({ launcherFails: true });
    await cubit.onNavigationRequest(url);
    expect(snackBars).toEqual(expected);
  });

  it('shows a "Toaster" message as plain text, named as the page that posted it', async () => {
    const { cubit, snackBars } = await startPage();
    // The text holds what a simple replacement would change: '$&' inserts the match when used in a
    // replacement string of String.replace, and '{page}' could be filled if the placeholders were
    // replaced one after another. The name is the host alone, pages.test.
    cubit.onToasterMessage('<b>Gespeichert</b> & {page} $& fertig', 'https://pages.test/a.html');
    // Not the address the app loaded: the page that posts is the one named.
    cubit.onToasterMessage('hi', 'https://other.example/');
    cubit.onToasterMessage('no address', '');
    expect(snackBars).toEqual([
      'pages.test: <b>Gespeichert</b> & {page} $& fertig',
      'other.example: hi',
      ': no address',
    ]);
  });

  it('offers "open in browser" when the web view reports an address', async () => {
    const { cubit, launcher } = await startPage();
    cubit.onResourceError(-1009, undefined);
    const actions = (cubit.state as WebviewErrorState).exception.actions;
    expect(actions.map((a) => a.textKey)).toEqual(['open_browser', 'try_again']);
    expect((cubit.state as WebviewErrorState).exception).toBeInstanceOf(NoNetworkException);
    actions[0]?.action();
    expect(launcher.launched).toEqual([page]);
  });

  it('drops the answer of a fetch that a newer load replaced', async () => {
    let release: (() => void) | undefined;
    const { cubit, http, webView } = await startPage();
    http.answer = async () => {
      await new Promise<void>((resolve) => (release = resolve));
      return new KorvelHttpResponse({ statusCode: 200, data: 'late' });
    };
    const first = cubit.onNavigationRequest(page);
    // Gives the first load time to reach its answer. Without this turn it could pick up the ok
    // answer set below, and release would stay undefined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    http.answer = ok;
    await cubit.onNavigationRequest(page);
    release?.();
    // The late answer must be handled before the check, otherwise the test could pass without
    // having tried it.
    await first;
    expect(webView.shown.at(-1)?.html).toBe(body);
  });
});

describe('webviewLanguage', () => {
  it.each([
    ['de', 'de'],
    ['en', 'en'],
    ['uk', 'de'],
    [undefined, 'de'],
  ])('%s gives the %s page', (language, expected) => {
    // Intl.Locale throws for undefined, so a missing language is passed on as it is.
    expect(webviewLanguage(language === undefined ? undefined : new Intl.Locale(language))).toBe(
      expected,
    );
  });
});

describe('HistoryWebviewController', () => {
  it('reloads the page shown in place and drops the pages ahead of a new one', () => {
    const controller = new HistoryWebviewController();
    controller.loadHtmlString('<p>1</p>', page);
    // The same address replaces the current entry, so there is still nothing to go back to.
    controller.loadHtmlString('<p>1 again</p>', page);
    expect(controller.canGoBack()).toBe(false);
    controller.loadRequest('https://challenge.test/recaptcha/api2/anchor');
    expect(controller.canGoBack()).toBe(true);
    controller.goBack();
    expect(controller.current?.html).toBe('<p>1 again</p>');
    expect(controller.canGoForward()).toBe(true);
    // Loaded from the first entry while another lies ahead: the new blank page takes the place of
    // that other one, leaving two entries.
    controller.loadHtmlString(' ');
    expect(controller.canGoForward()).toBe(false);
    expect(controller.currentUrl()).toBeUndefined();
    controller.goBack();
    expect(controller.currentUrl()).toBe(page);
  });
});
