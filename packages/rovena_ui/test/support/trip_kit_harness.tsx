/*
 * Prepares everything a trip view needs to render in a test and returns the handles to steer it.
 * `setUpTripKit` first runs the presentation setup, which resets the container, so its own
 * registrations have to come after that. It then loads the lazy views, sets the shell's context,
 * swaps in the selective images, registers the services and creates the two display-type cubits.
 * `show` mounts a view below those cubits and a navigator that records pushed routes.
 */
import {
  AppSettingsRepository,
  BuildContextHelper,
  KorvelDI,
  KorvelLocalization,
  SettingsDataType,
} from '@rovena/core';
import type { PersistentSettingsDataProvider } from '@rovena/core';
import {
  MultiCubitProvider,
  Navigator,
  PageRoute,
  ProvidedValue,
  ProviderScope,
  ViewContext,
  providerSpec,
} from '@rovena/toolkit';
import type { RouteSettings } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { RealtimeDisplayType } from '../../src/data/display_types';
import {
  RealtimeDisplayTypeCubit,
  RealtimeDisplayTypeState,
  TripOverviewDisplayTypeCubit,
  TripOverviewDisplayTypeState,
} from '../../src/global/settings/display_type_cubits';
import { loadLazyViews } from '../../src/widgets/shared/lazy_view';
import type { TripOverviewDisplayType } from '../../src/data/display_types';
import { MarkerImageFactory, renderThemed, setUpPresentation } from './presentation_harness';
import { type TripKitAppConfig, registerTripKitServices } from './trip_kit_app_config';
import { ImageFactory } from '../../src/theme/image_factory';

/** Marker images, of which only the names in `existing` count as shipped. */
export class SelectiveImageFactory extends MarkerImageFactory {
  /**
   * Empty at first, so no image counts as existing until a test adds its name. The set is read at
   * each call, and images outside it are still drawn as markers when asked for.
   */
  readonly existing = new Set<string>();
  override doesImageExist(name: string): boolean {
    return this.existing.has(name);
  }
}

/**
 * A store without any saved setting. The cast hides that only these two methods exist; a call to
 * another one would fail.
 */
const noSettings = {
  loadSettingsData: () => undefined,
  getAllSettingsData: () => [],
} as unknown as PersistentSettingsDataProvider;

export interface TripKit {
  config: TripKitAppConfig;
  images: SelectiveImageFactory;
  realtime: RealtimeDisplayTypeCubit;
  overview: TripOverviewDisplayTypeCubit;
  /** The routes the views pushed, in order. */
  pushed: RouteSettings[];
  /**
   * The `rerenderThemed` of the result wraps new content in translations and theme only, so that
   * content has to bring its own cubit providers and navigator.
   */
  show(ui: ReactNode, options?: { dark?: boolean }): ReturnType<typeof renderThemed>;
  setRealtime(type: RealtimeDisplayType): void;
  setOverview(type: TripOverviewDisplayType): void;
}

/** Translations, theme, images, configuration, services and both display-type holders. */
export async function setUpTripKit(texts: Record<string, unknown> = {}): Promise<TripKit> {
  const { localization, theme } = await setUpPresentation(texts);
  // The factories' views show at once, as they do in the app once their code has loaded.
  await loadLazyViews();
  // The date and duration texts of the view models translate through the shell's context.
  BuildContextHelper.instance.setBuildContext(
    new ViewContext({
      scope: ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization)),
      navigator: undefined,
      overlay: undefined,
      messenger: undefined,
      route: undefined,
    }),
  );
  const di = KorvelDI.instance;
  const images = new SelectiveImageFactory();
  // The presentation setup has already registered a `MarkerImageFactory` under this token, hence
  // the override. The closure returns the object that the kit exposes as `images`, so names added
  // there reach the views.
  di.registerLazySingleton(ImageFactory, () => images, { override: true });
  const config = registerTripKitServices();
  const settings = new AppSettingsRepository(SettingsDataType.APP, noSettings);
  const realtime = new RealtimeDisplayTypeCubit(settings, RealtimeDisplayType.Realtime);
  const overview = new TripOverviewDisplayTypeCubit(settings);
  const pushed: RouteSettings[] = [];
  // Each call mounts a new tree, but the cubits and `pushed` belong to the kit: a second `show`
  // starts with the display types and the recorded routes of the first.
  const show = (ui: ReactNode, { dark = false } = {}) =>
    renderThemed(
      <MultiCubitProvider
        providers={[
          providerSpec({ type: RealtimeDisplayTypeCubit, value: realtime }),
          providerSpec({ type: TripOverviewDisplayTypeCubit, value: overview }),
        ]}
      >
        <Navigator
          initialRoute="home"
          onGenerateRoute={(settings) => {
            // The initial route is not recorded. Pushing a route named `map`, for example, adds
            // its settings to `pushed` and shows the text "opened map" in place of the real page.
            if (settings.name === 'home') return new PageRoute({ settings, builder: () => ui });
            pushed.push(settings);
            return new PageRoute({ settings, builder: () => <p>{`opened ${settings.name}`}</p> });
          }}
        />
      </MultiCubitProvider>,
      { localization, theme, dark },
    );
  return {
    config,
    images,
    realtime,
    overview,
    pushed,
    show,
    // Emits outside `act`, so a test with a mounted view wraps the call itself before it checks
    // the result.
    setRealtime: (type) => realtime.emit(new RealtimeDisplayTypeState(type)),
    setOverview: (type) => overview.emit(new TripOverviewDisplayTypeState(type)),
  };
}

export { at, tripOf, type LegFixture, type TripFixture } from './trip_fixtures';
