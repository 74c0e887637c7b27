/*
 * Mounts the whole start page in a simulated DOM and checks how its sliding search panel, its map
 * and the stored panel position act on one another. The shared setup fills the dependency
 * container and a fresh preference store and fixes the measured page size; renderStartPage then
 * mounts the page under its providers and hands back the search panel. Whatever decides the first
 * position, such as a stored anchor or accessible navigation, has to be set before that call. The
 * later groups also patch the prototypes of the page loader or the map cubit beforehand, because
 * the page gets at those objects itself while it mounts.
 */
import { CoreAppConfig, KorvelDI, KorvelLogger, KorvelSharedPreferences } from '@rovena/core';
import type { KorvelLocalization } from '@rovena/core';
import { KorvelRoute, KorvelStatefulWidget } from '@rovena/korvel_navigation_ward';
import { MemoryStorage, Preferences } from '@rovena/platform';
import {
  type AppThemeConfig,
  BaseLocationViewModel,
  IconNameCustomizer,
  RovenaIconNameCustomizer,
} from '@rovena/rovena_core';
import {
  MapConfigParameter,
  MapLayerOrderConfig,
  PersistentMapSettingsProvider,
} from '@rovena/map';
import { Location, PersistentTavikConfigProvider } from '@rovena/tavik';
import {
  MultiCubitProvider,
  Navigator,
  accessibilityFeatures,
  appLifecycleBinding,
  providerSpec,
  setAnimationsEnabled,
} from '@rovena/toolkit';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CIBackgroundFactory, PlanRouteHeaderFactory } from '../../src/factories/view_factories';
import { DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { GlobalSettingsCubit } from '../../src/global/settings/global_settings_cubit';
import { HistoryCubit } from '../../src/global/history_cubit';
import { MapCubit } from '../../src/map/cubit/map_cubit';
import { MapLocationSelectedState } from '../../src/map/cubit/map_states';
import { PageModule } from '../../src/widgets/page_base/lazy_page_module';
import { RovenaUIAppConfig } from '../../src/configuration/rovena_ui_app_config';
import { StartContentCubit } from '../../src/global/start_content/start_content_cubit';
import { StartPage, loadStartPageMap } from '../../src/start/start_page';
import { startPageLastPanelPositionKey } from '../../src/start/start_page_geometry';
import { mapSurfaceClassName } from '../../src/map/pages/map_page_classes';
import type * as StartPageMapModule from '../../src/start/start_page_map';

type MapModule = typeof StartPageMapModule;
import type * as MapViews from '../../src/map/widgets/map_views';
import type { TavikMapController } from '../../src/map/controller/tavik_map_controller';
import { RovenaMapLayerOrderConfiguration } from '../../src/map/styling/rovena_map_layer_order_configuration';
import { renderThemed, setUpPresentation } from '../support/presentation_harness';
import { DefaultCIBackgroundFactory } from '../../src/widgets/layout/default_ci_background_factory';
import { DefaultPlanRouteHeaderFactory } from '../../src/start/default_plan_route_header_factory';
import { registerMapControllerServices } from '../support/map_controller_services';

// The stand-in controller's map is a surface that only takes the focus: the page's panels are
// what is tested with it.
const standInController = vi.hoisted(() => ({}));
// Vitest lifts this call above the imports, so an ordinary constant would not be initialised yet
// when the factory runs. vi.hoisted lifts the object along with it.
vi.mock('../../src/map/widgets/map_views', async (importOriginal) => {
  // The real module is spread into the result, so the other exports stay as they are and just the
  // surface view is wrapped.
  const actual = await importOriginal<typeof MapViews>();
  return {
    ...actual,
    MapSurfaceView: (props: { controller: TavikMapController }) =>
      props.controller === standInController ? (
        <div role="region" aria-label="Map" tabIndex={-1} />
      ) : (
        <actual.MapSurfaceView {...props} />
      ),
  };
});

/**
 * Waits 20 ms of real time inside act, so that promises and timers finishing in that time, and the
 * renders they cause, are done before the next assertion.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 20)));

let localization: KorvelLocalization;
let theme: AppThemeConfig;
let preferences: Preferences;

beforeEach(async () => {
  // The map's code is loaded before any test body runs, so a page rendered without further
  // patching finds it ready. Tests that count loads install their spy afterwards, and this load is
  // not in their count.
  await loadStartPageMap();
  // Without animations a panel move is finished within one settle; with them a position could be
  // read halfway.
  setAnimationsEnabled(false);
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ localization, theme } = await setUpPresentation({
    plan_a_trip: 'Plan a trip',
    map_view_label: 'Map',
    map_loading: 'Loading map',
    map_panel_location: 'Place',
    close: 'Close',
    start_panel_label: 'Trip search',
  }));
  const di = KorvelDI.instance;
  // New storage for each test means that no panel position is stored unless the test writes one.
  // The variable is kept so that tests can write before rendering and read back afterwards.
  preferences = Preferences.open(new MemoryStorage());
  di.registerSingleton(KorvelSharedPreferences, new KorvelSharedPreferences(preferences));
  di.registerSingleton(PlanRouteHeaderFactory, new DefaultPlanRouteHeaderFactory());
  di.registerSingleton(CIBackgroundFactory, new DefaultCIBackgroundFactory());
  // An empty object is enough for the lookup to succeed, but calling a method on it would throw.
  di.registerSingleton(PersistentTavikConfigProvider, {} as PersistentTavikConfigProvider);
  // The map has no maps to load here: it shows its loading bar.
  di.registerSingleton(KorvelLogger, { logError: () => undefined } as unknown as KorvelLogger);
  di.registerSingleton(MapLayerOrderConfig, new RovenaMapLayerOrderConfiguration());
  registerMapControllerServices(di);
  di.registerSingleton(PersistentMapSettingsProvider, {} as PersistentMapSettingsProvider);
  // Only the map configuration is read from the app configuration here.
  const config = Object.create(RovenaUIAppConfig.prototype) as RovenaUIAppConfig;
  // The object was made from the prototype, so the constructor has not run and its fields are
  // unset. Defining an own property also shadows an accessor of that name, which a plain
  // assignment could not do if it had no setter.
  Object.defineProperty(config, 'mapConfigParameter', { value: new MapConfigParameter([], '') });
  CoreAppConfig.setInstance(config);
  // The page measures its layout: a phone's 800 px.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ width: 400, height: 800 }),
  );
});

afterEach(() => {
  // Unmounting comes first, while the spies are still installed, so that the page is torn down
  // against the same fakes it ran with.
  cleanup();
  vi.restoreAllMocks();
  // This switch and the two below are global state that restoring the mocks does not touch, so
  // each is put back by hand.
  accessibilityFeatures.setAccessibleNavigation(false);
  setAnimationsEnabled(true);
  CoreAppConfig.setInstance(undefined);
});

async function renderStartPage() {
  // The history is empty: the repository gives back no connections, and the history cubit is a
  // bare object.
  const startContent = new StartContentCubit({} as HistoryCubit, {
    repository: { getConnectionHistory: () => [] } as never,
  });
  // The provider below receives a finished value, so the cubit is started here, before the page
  // first reads it.
  startContent.start();
  const providers = [
    providerSpec({
      type: DialogCubit,
      value: { showSnackBarFromException: () => undefined } as never,
    }),
    providerSpec({ type: HistoryCubit, value: {} as HistoryCubit }),
    providerSpec({ type: GlobalSettingsCubit, value: { mapSettingsGroupsAsList: [] } as never }),
    providerSpec({ type: StartContentCubit, value: startContent }),
  ];
  const view = <StartPage pageName="start_page" />;
  // The navigator's callback ignores the requested name and answers with this one route, which
  // holds the same element as widget and as builder result.
  const route = new KorvelRoute({
    name: 'start_page',
    page: new KorvelStatefulWidget('start_page', view),
    builder: () => view,
  });
  renderThemed(
    <MultiCubitProvider providers={providers}>
      <Navigator initialRoute="start_page" onGenerateRoute={() => route} />
    </MultiCubitProvider>,
    { localization, theme },
  );
  // Work finished in the first wait can set off more, such as a render after a resolved load; the
  // second wait gives that its own 20 ms.
  await settle();
  await settle();
  // getByRole throws when there is no such region or more than one, so a page that failed to
  // render stops the test here.
  return screen.getByRole('region', { name: 'Trip search' });
}

/**
 * Number(null) is 0, so a panel without the attribute would read as collapsed. An expected 0
 * therefore does not prove that the attribute exists.
 */
const position = (panel: HTMLElement) => Number(panel.getAttribute('data-panel-position'));
const stored = () => preferences.getString(startPageLastPanelPositionKey);

describe('start page', () => {
  it('on a first start rests the panel at the middle and stores that', async () => {
    const panel = await renderStartPage();
    // The measured height is 800 and the panel's minimum 160, so the middle is (400 - 160) / (800
    // - 160) = 0.375.
    expect(position(panel)).toBeCloseTo(0.375, 3);
    expect(stored()).toBe('LastPanelPosition.middle');
    // No map ever finishes loading here, so the bar stays and its presence shows that the map was
    // started.
    expect(screen.getByRole('progressbar', { name: 'Loading map' })).toBeTruthy();
  });

  it('opens fully for a stored top, with the title indented and the map started only once it moves', async () => {
    // The write is awaited before rendering because the page takes its first position from the
    // store.
    await preferences.setString(startPageLastPanelPositionKey, 'LastPanelPosition.top');
    const panel = await renderStartPage();
    expect(position(panel)).toBe(1);
    const title = screen.getByRole('button', { name: 'Plan a trip' });
    expect(title.getAttribute('aria-expanded')).toBe('true');
    // At position 1 the indent is (1 - 0.75) x 240 = 60.
    expect(title.style.marginInlineStart).toBe('60px');
    // A fully open panel leaves the map unstarted, hence no loading bar yet.
    expect(screen.queryByRole('progressbar', { name: 'Loading map' })).toBeNull();
    // The header is the button that opens and closes the panel.
    fireEvent.click(title);
    await settle();
    // One press takes the fully open panel right down to the bottom, not to the middle.
    expect(position(panel)).toBe(0);
    expect(title.getAttribute('aria-expanded')).toBe('false');
    // parseFloat accepts both "0" and "0px", while a margin that was never set would give NaN and
    // fail.
    expect(parseFloat(title.style.marginInlineStart)).toBe(0);
    expect(stored()).toBe('LastPanelPosition.bottom');
    expect(screen.getByRole('progressbar', { name: 'Loading map' })).toBeTruthy();
  });

  it('stays fully open under accessible navigation, where the title is no toggle', async () => {
    // Both settings precede the render, and the stored bottom contradicts the expected position on
    // purpose: accessible navigation has to win over the store.
    accessibilityFeatures.setAccessibleNavigation(true);
    await preferences.setString(startPageLastPanelPositionKey, 'LastPanelPosition.bottom');
    const panel = await renderStartPage();
    expect(position(panel)).toBe(1);
    expect(screen.queryByRole('button', { name: 'Plan a trip' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Plan a trip' })).toBeTruthy();
  });
});

describe('start page, before its map has arrived', () => {
  // Gives the real module, so that a test can answer a faked load with working map code at the
  // moment it chooses.
  const mapModule = () => import('../../src/start/start_page_map');
  /** The map's code as not yet there: each load is the next answer given. */
  function mapLoads(...answers: (() => Promise<MapModule>)[]) {
    // The setup has already loaded the code, so the getter has to hide it or the page would use it
    // at once. Both spies sit on the prototype and thus affect each PageModule, not just the
    // map's.
    vi.spyOn(PageModule.prototype, 'loaded', 'get').mockReturnValue(undefined);
    const load = vi.spyOn(PageModule.prototype, 'load');
    // Answers are used up in the order given; a load beyond the last one falls through to the real
    // method.
    for (const answer of answers) load.mockImplementationOnce(answer as () => Promise<unknown>);
    return load;
  }
  const mapBackground = () => document.querySelector(`.${mapSurfaceClassName}`);
  const mapLoading = () => screen.queryByRole('progressbar', { name: 'Loading map' });

  /** The search header opens and closes the panel: the page is usable without its map. */
  async function expectSearchUsable(panel: HTMLElement) {
    const title = screen.getByRole('button', { name: 'Plan a trip' });
    // Expects a panel that is not fully open: the first press opens it, the second collapses it.
    // The caller gets it back at 0, not where it was.
    fireEvent.click(title);
    await settle();
    expect(position(panel)).toBe(1);
    fireEvent.click(title);
    await settle();
    expect(position(panel)).toBe(0);
  }

  it('shows the map background under a usable search until the code arrives, then the map', async () => {
    // The resolver is captured when the page asks for the code. Until then this no-op keeps the
    // variable callable.
    let arrive: (module: MapModule) => void = () => undefined;
    mapLoads(() => new Promise<MapModule>((resolve) => (arrive = resolve)));
    const panel = await renderStartPage();
    expect(position(panel)).toBeCloseTo(0.375, 3);
    expect(mapBackground()).not.toBeNull();
    // The loading bar comes with the map's own code, so before that arrives there is only the
    // background.
    expect(mapLoading()).toBeNull();
    expect(screen.queryByRole('button', { name: 'map_center_own_position' })).toBeNull();
    await expectSearchUsable(panel);
    const module = await mapModule();
    // Resolving inside act lets React render the arrived map before the checks go on.
    await act(async () => arrive(module));
    await settle();
    expect(mapLoading()).not.toBeNull();
    // The setup gives no text for this key, so the button is named by the key itself.
    expect(screen.getByRole('button', { name: 'map_center_own_position' })).toBeTruthy();
  });

  it('keeps the search after a failed load and loads the map again when the page is shown again', async () => {
    // The failed load is reported through console.warn; the spy keeps it out of the test output
    // and lets its text be checked.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = mapLoads(() => Promise.reject(new Error('offline')), mapModule);
    const panel = await renderStartPage();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
    expect(mapBackground()).not.toBeNull();
    expect(mapLoading()).toBeNull();
    await expectSearchUsable(panel);
    // Moving the panel does not trigger another load; only showing the page again does.
    expect(load).toHaveBeenCalledTimes(1);
    // The two states go through separate act calls, so the page has handled the pause before it
    // sees the resume.
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('paused'));
    act(() => appLifecycleBinding.handleAppLifecycleStateChanged('resumed'));
    await settle();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(mapLoading()).not.toBeNull();
  });
});

describe('start page, a place selected on its map', () => {
  /** The page with a map whose state holder is caught, so that a test can select a place. */
  async function renderWithMap(): Promise<MapCubit> {
    // No map is loaded: the stand-in controller is its controller from the start.
    const onStart = vi
      .spyOn(MapCubit.prototype as unknown as { onStart(): void }, 'onStart')
      .mockImplementation(() => undefined);
    // The getter has to return this very object, because the mocked surface view recognises it by
    // identity.
    vi.spyOn(MapCubit.prototype, 'mapController', 'get').mockReturnValue(
      standInController as TavikMapController,
    );
    KorvelDI.instance.registerSingleton(IconNameCustomizer, new RovenaIconNameCustomizer());
    await renderStartPage();
    // The mock records the this value of each call. The page creates its cubit internally, and
    // this is how the test gets hold of it.
    const caught = onStart.mock.contexts[0];
    if (!(caught instanceof MapCubit)) throw new Error('the page made no map');
    return caught;
  }

  const address = new BaseLocationViewModel(
    Location.fromJson({ id: 'a1', name: 'Ahorngasse 5', type: 'address', coord: [48.1, 11.5] }),
  );

  // Each row's function looks up its element when called, not when the table is built, since the
  // panel appears only after a selection.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    [
      'Escape in the header',
      () => fireEvent.keyDown(screen.getByRole('button', { name: 'Close' }), { key: 'Escape' }),
    ],
    [
      'Escape on the handle, outside the header',
      () =>
        fireEvent.keyDown(
          within(screen.getByRole('region', { name: 'Place' })).getAllByRole('button', {
            name: 'Place',
          })[0]!,
          { key: 'Escape' },
        ),
    ],
  ])('gives the keyboard back to the map when %s closes the panel', async (_, closePanel) => {
    const mapCubit = await renderWithMap();
    // The state is emitted directly on the cubit, which takes the place of a tap on a map that
    // does not exist here.
    act(() => mapCubit.emit(new MapLocationSelectedState(address)));
    await settle();
    const panel = screen.getByRole('region', { name: 'Place' });
    // Opening the panel must have moved the focus into it, so that the check at the end shows a
    // real return to the map.
    expect(panel.contains(document.activeElement)).toBe(true);
    closePanel();
    await settle();
    expect(screen.queryByRole('region', { name: 'Place' })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('region', { name: 'Map' }));
  });
});
