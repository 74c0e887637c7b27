/*
 * Covers the web view in two layers: first the cubit alone, driven by direct calls, then the
 * widget on top of it with a faked `fetch`. The cubit's state is either a load state, which
 * decides whether the cover is shown, or an error state, whose exception carries the try-again
 * action. In the widget tests the page arrives through `fetch`, and the test itself reports the
 * finished page to the cubit.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KorvelLocalization } from '@rovena/core';
import type { AppThemeConfig } from '@rovena/rovena_core';
import { CubitProvider } from '@rovena/toolkit';
import { RovenaWebView } from '../../src/widgets/web_view/rovena_web_view';
import type { RovenaWebViewErrorState } from '../../src/widgets/web_view/rovena_web_view_cubit';
import {
  RovenaWebViewCubit,
  RovenaWebViewLoadState,
} from '../../src/widgets/web_view/rovena_web_view_cubit';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';

const address = 'https://info.example.test/ticket.html';

describe('RovenaWebViewCubit', () => {
  it('starts loading; page start and finish move the cover', () => {
    const cubit = new RovenaWebViewCubit(address);
    // Reads the state anew on each call, since the cubit replaces it; the cast holds as long as no
    // error was reported.
    const loading = () => (cubit.state as RovenaWebViewLoadState).isLoading;
    expect(loading()).toBe(true);
    cubit.onPageFinished(address);
    expect(loading()).toBe(false);
    cubit.onPageStarted(address);
    expect(loading()).toBe(true);
  });

  // The connection decides only for some codes: -2 means an unreachable service when online and no
  // network when offline. Codes without a meaning of their own here, such as -1 and 404, end in
  // the unknown error.
  it.each([
    [-2, true, 'exception_service_unreachable_title'],
    [-2, false, 'exception_no_network_title'],
    [-1009, false, 'exception_no_network_title'],
    [-1, true, 'exception_unknown_title'],
    [404, true, 'exception_unknown_title'],
  ])(
    'a resource error %i (online: %s) shows %s with try again, which loads anew',
    (code, online, title) => {
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const cubit = new RovenaWebViewCubit(address);
      cubit.onWebResourceError(code);
      const state = cubit.state as RovenaWebViewErrorState;
      expect(state.exception.title).toBe(title);
      expect(state.exception.actions.map((action) => action.textKey)).toEqual(['try_again']);
      // Trying again replaces the error with a fresh loading state, so the cover returns.
      state.exception.actions[0]!.action();
      expect(cubit.state).toEqual(new RovenaWebViewLoadState(true));
    },
  );

  it('keys its web view once, apart from every other', () => {
    const cubit = new RovenaWebViewCubit(address);
    // The key must be stable within one cubit, or the view would be mounted anew on each render,
    // and different between cubits, or two pages could share one view.
    expect(cubit.webViewKey).toBe(cubit.webViewKey);
    expect(cubit.webViewKey).not.toBe(new RovenaWebViewCubit(address).webViewKey);
  });
});

describe('RovenaWebView', () => {
  let localization: KorvelLocalization;
  let theme: AppThemeConfig;
  const fetchPage = vi.fn<typeof fetch>();
  let online = true;

  beforeEach(async () => {
    ({ localization, theme } = await setUpPresentation({
      exception_no_network_title: 'No internet connection',
      exception_service_unreachable_title: 'Service cannot be reached',
      exception_unknown_title: 'Something went wrong',
      try_again: 'Try again',
      loading_semantics: 'Loading',
    }));
    online = true;
    // The getter reads the variable on each access, so a test can go offline and come back without
    // a new spy.
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    vi.stubGlobal('fetch', fetchPage);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // `fetchPage` is shared by the whole block, so its calls and queued answers have to be cleared
    // between tests.
    fetchPage.mockReset();
  });

  function show(url = address) {
    const cubit = new RovenaWebViewCubit(url);
    renderThemed(
      <CubitProvider type={RovenaWebViewCubit} value={cubit}>
        <RovenaWebView title="Information" />
      </CubitProvider>,
      { localization, theme },
    );
    return cubit;
  }

  // Builds a new response for each use, because the body of a `Response` can be read only once.
  const page = () => new Response('<p>Ticket</p>', { status: 200 });

  it('covers the page while it loads and shows the page once loaded', async () => {
    fetchPage.mockResolvedValue(page());
    const cubit = show();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByTitle('Information')).toBeTruthy();
    act(() => cubit.onPageFinished(address));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    {
      case: 'offline',
      // The state of the connection is set before the failure is queued and before rendering,
      // since the same `TypeError` leads to another title when online.
      fail: () => {
        online = false;
        fetchPage.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      },
      title: 'No internet connection',
    },
    {
      case: "the app's own server down while online",
      fail: () => fetchPage.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      url: `${window.location.origin}/info/ticket.html`,
      title: 'Service cannot be reached',
    },
    {
      case: 'HTTP 500',
      fail: () => fetchPage.mockResolvedValueOnce(new Response('', { status: 500 })),
      title: 'Something went wrong',
    },
  ])(
    '$case: the exception with try again, which loads the page again',
    async ({ fail, title, url }) => {
      fail();
      show(url);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByTitle('Information')).toBeNull();
      // The connection is restored and a good page queued before the tap, because the tap starts
      // the second `fetch`.
      online = true;
      fetchPage.mockResolvedValueOnce(page());
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findByTitle('Information')).toBeTruthy();
      // The page is there but nobody has reported it finished, so the cover is still on top.
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      expect(fetchPage).toHaveBeenCalledTimes(2);
    },
  );
});
