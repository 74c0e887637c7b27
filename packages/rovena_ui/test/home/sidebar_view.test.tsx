/*
 * Renders the side bar inside a real navigator and checks what a user meets there: the status bar,
 * the foot, closing, the rentals badge and the version label; a last case covers the rotate-on-tap
 * widget. Dependencies come from the KorvelDI registry, which is reset and refilled before each
 * test, so a test that needs another factory must register it before rendering. The theme and the
 * optional rentals cubit reach the view through providers above the navigator.
 */
import { KorvelDI, type KorvelLogger, VersionManager } from '@rovena/core';
import { Booking } from '@rovena/rental_plugin';
import {
  KorvelNavigationWard,
  KorvelRouteObserver,
  KorvelRouteObserverContext,
} from '@rovena/korvel_navigation_ward';
import {
  AppThemeConfig,
  BackendType,
  DelayedResult,
  SidebarCategory,
  SystemUIOverlayStyleManager,
  ThemeData,
  Trans,
} from '@rovena/rovena_core';
import {
  type Brightness,
  CubitProvider,
  Navigator,
  NavigatorKey,
  PageRoute,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SideBarWidgetFactory } from '../../src/factories/view_factories';
import { MyRentsCubit, MyRentsState } from '../../src/rental/my_rents_cubit';
import { RotateWidgetOnTap } from '../../src/widgets/shared/rotate_widget_on_tap';
import { SidebarView } from '../../src/home/sidebar_view';
import { RovenaUIAppConfig } from '../../src/configuration/rovena_ui_app_config';
import { DefaultSidebarTitleWidgetFactory } from '../../src/home/default_side_bar_widget_factory';
import { ImageFactory } from '../../src/theme/image_factory';
import { MarkerImageFactory } from '../support/presentation_harness';

/**
 * Puts the brightness it receives into the text, so a test can read which theme reached the foot.
 */
class FootedFactory extends DefaultSidebarTitleWidgetFactory {
  override getSideBarFooterWidget(brightness: Brightness): ReactNode {
    return <p>{`logo ${brightness}`}</p>;
  }
}

let statusBar: SystemUIOverlayStyleManager;

beforeEach(() => {
  // With animations off, a push or a pop is complete within its act call, and the tests can query
  // the result at once.
  setAnimationsEnabled(false);
  // Translation returns the key itself, so the queries below match keys such as close or version.
  // The function also carries a locale, which is why it is built with Object.assign.
  Trans.translate = Object.assign((key: string) => key, {
    locale: new Intl.Locale('de'),
  }) as typeof Trans.translate;
  // The registry is global; without the reset, the singletons of one test would still be there in
  // the next.
  KorvelDI.resetForTests();
  statusBar = new SystemUIOverlayStyleManager();
  // The spy still calls through; it only records the calls for the status-bar test.
  vi.spyOn(statusBar, 'setSideBarStatusBar');
  KorvelDI.instance.registerSingleton(AppThemeConfig, {
    systemUiOverlayStyle: statusBar,
  } as unknown as AppThemeConfig);
  KorvelDI.instance.registerSingleton(ImageFactory, new MarkerImageFactory());
});

afterEach(() => {
  cleanup();
  Trans.translate = undefined;
  setAnimationsEnabled(true);
});

const categories = [
  new SidebarCategory('category_journeyplanner', ['start_page', 'rentalList_page']),
];

/** The side bar pushed over a first page, as the home page does. */
function renderSidebar(
  options: { wrap?: (view: ReactNode) => ReactNode; dark?: boolean; unlock?: boolean } = {},
) {
  const ward = new KorvelNavigationWard();
  // Spied on before rendering, because the route observer built below reports to this very ward.
  const forced = vi.spyOn(ward, 'forceOnNavigatedToActive');
  const key = new NavigatorKey('root');
  const wrap = options.wrap ?? ((view: ReactNode) => view);
  const theme = { colorScheme: { brightness: options.dark ? 'dark' : 'light' } } as ThemeData;
  render(
    <KorvelRouteObserverContext.Provider value={new KorvelRouteObserver(ward)}>
      <CubitProvider type={ThemeData} value={theme}>
        {wrap(
          <Navigator
            navigatorKey={key}
            initialRoute="below"
            onGenerateRoute={() => new PageRoute({ builder: () => <p>below</p> })}
          />,
        )}
      </CubitProvider>
    </KorvelRouteObserverContext.Provider>,
  );
  // The navigator attaches its state to the key on mounting, so the push has to follow render. The
  // promise of push settles when the route is popped, so waiting for it here would hang.
  act(() => {
    void key.currentState!.push(
      new PageRoute({
        settings: { name: 'sidebar' },
        // The route is named and lies over the first page, so closing the side bar uncovers the
        // text below.
        builder: () => (
          <SidebarView
            categories={categories}
            onItemTap={() => {}}
            onUnlock={options.unlock === false ? undefined : () => {}}
          />
        ),
      }),
    );
  });
  return { forced };
}

/** The number on the rentals entry's badge; empty without a badge. */
const rentalsBadge = () =>
  document.querySelector('[data-key="rentalList_page"] [aria-hidden="true"]')?.textContent ?? '';

describe('side bar', () => {
  it('sets its status bar and shows the foot of the registered factory for the theme', () => {
    // Registered before rendering, so that the view finds this factory when it looks for the foot.
    KorvelDI.instance.registerSingleton(SideBarWidgetFactory, new FootedFactory());
    renderSidebar({ dark: true });
    expect(statusBar.setSideBarStatusBar).toHaveBeenCalledOnce();
    expect(screen.getByText('logo dark')).toBeTruthy();
  });

  it('closes by its close button and tells the page beneath that it is shown again', () => {
    const { forced } = renderSidebar();
    act(() => fireEvent.click(screen.getByRole('button', { name: /^close/ })));
    // The pop has to call the ward once for the page that becomes visible again; that the text
    // below is on screen would not prove it.
    expect(forced).toHaveBeenCalledOnce();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
  });

  it('counts the active rentals of the rentals holder above, none without one', () => {
    renderSidebar();
    expect(rentalsBadge()).toBe('');
    // Removes the first side bar, since the badge query searches the whole document and would
    // otherwise find the old entry first.
    cleanup();

    // The cubit needs a logger; this one drops what it is given.
    const quietLogger = { logError: () => undefined } as unknown as KorvelLogger;
    const rents = new MyRentsCubit(quietLogger);
    renderSidebar({
      wrap: (view) => (
        <CubitProvider type={MyRentsCubit} value={rents}>
          {view}
        </CubitProvider>
      ),
    });
    // Loading and an empty result both show no badge, so a zero never appears; two bookings give
    // the text 2.
    const counts: [string, MyRentsState, string][] = [
      ['loading', new MyRentsState(), ''],
      ['none active', new MyRentsState(DelayedResult.fromResult([])), ''],
      [
        'two active',
        new MyRentsState(DelayedResult.fromResult([new Booking('a'), new Booking('b')])),
        '2',
      ],
    ];
    for (const [name, state, badge] of counts) {
      // The emission re-renders the subscribed badge, and act flushes that before the text is
      // read. The same mounted side bar goes through the three states.
      act(() => rents.emitIfNotClosed(state));
      expect(rentalsBadge(), name).toBe(badge);
    }
  });
});

describe('the version label', () => {
  it('is one tab stop named by its text while the debug tools are on, and none without them', async () => {
    // The label is filled only once this promise resolves, hence the findBy queries below, which
    // wait for it.
    vi.spyOn(VersionManager, 'getVersionNumber').mockResolvedValue('4.2.0');
    // Replaces the static getter, so the app's configuration need not be built; Prod gives the
    // suffix (P).
    const config = vi.spyOn(RovenaUIAppConfig, 'instance', 'get').mockReturnValue({
      backendType: BackendType.Prod,
    } as RovenaUIAppConfig);
    try {
      renderSidebar();
      // The pattern allows extra characters directly after the word version, then demands the
      // number and the suffix up to the end of the name.
      const area = await screen.findByRole('button', { name: /^version\S* 4\.2\.0 \(P\)$/ });
      expect(area.tabIndex).toBe(0);
      // The text is read once: through the area's name, not again from the label inside.
      expect(area.querySelector('[aria-hidden="true"]')?.textContent).toBe(
        area.getAttribute('aria-label'),
      );
      cleanup();

      // Without an unlock callback the same text is shown, but it is no button and so no tab stop.
      renderSidebar({ unlock: false });
      // Waits for the text first; otherwise the missing button could just mean that the version
      // had not loaded yet.
      await screen.findByText(/4\.2\.0 \(P\)$/);
      expect(screen.queryByRole('button', { name: /^version/ })).toBeNull();
    } finally {
      // Put back even when an expectation fails, because the getter belongs to the class and other
      // tests would see the mocked one.
      config.mockRestore();
    }
  });
});

describe('rotate on tap', () => {
  it('turns once round on a tap and back on the next, announced by its label', () => {
    render(
      <RotateWidgetOnTap label="ticket code">
        <span>code</span>
      </RotateWidgetOnTap>,
    );
    const area = screen.getByRole('button', { name: 'ticket code' });
    // Read afresh on each call, as the transform sits on the parent of the child and changes with
    // every tap.
    const turns = () => (screen.getByText('code').parentElement as HTMLElement).style.transform;
    const seen = [turns()];
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.click(area);
      seen.push(turns());
    }
    expect(seen).toEqual(['rotate(0turn)', 'rotate(1turn)', 'rotate(0turn)']);
  });
});
