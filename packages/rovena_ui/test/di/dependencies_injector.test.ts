/*
 * Checks how the app's services get into the shared KorvelDI container. The first test runs the
 * whole injector with modules that merely log their step and compares the log with the prescribed
 * order. The others run the real factory and customizer modules and look up what the container
 * then returns: the edition's object where one was passed, a default elsewhere. Each test starts
 * from a container that was reset and given placeholder services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type DIToken,
  DocumentRepository,
  DownloadProvider,
  InjectionBase,
  KorvelDI,
  KorvelHttpClient,
  KorvelLogger,
  KorvelSharedPreferences,
  MapSettingsRepository,
  UrlLauncher,
} from '@rovena/core';
import {
  IconNameCustomizer,
  InjectionStep,
  RovenaIconNameCustomizer,
  dependencyInjectionOrder,
} from '@rovena/rovena_core';
import {
  DefaultMapLineCustomizer,
  DefaultMapTripCustomizer,
  MapLineCustomizer,
  MapTripLegCustomizer,
  PersistentNetworkPlanMetaDataProvider,
  PersistentTavikConfigProvider,
} from '@rovena/tavik';
import {
  CIBackgroundFactory,
  SideBarWidgetFactory,
  SidebarFactory,
  TariffZonesFactory,
  TripDetailTicketInfoViewFactory,
  TripTicketListViewFactory,
} from '../../src/factories/view_factories';
import { DefaultCustomizersInjection } from '../../src/di/customizers_injection';
import {
  DefaultDependenciesInjector,
  type EditionInjections,
} from '../../src/di/dependencies_injector';
import { DefaultFactoryInjection } from '../../src/di/factory_injection';
import {
  TransportationIconCustomizer,
  RovenaTransportationIconCustomizer,
} from '../../src/customizers/transportation_icon_customizer';
import {
  RovenaMapLineCustomizer,
  RovenaMapTripLegCustomizer,
} from '../../src/map/styling/rovena_map_paint_customizers';
import { TripResultTicketFactory } from '../../src/trip_result/trip_result_ticket_factory';
import { BarcodeScannerViewFactory } from '../../src/widgets/barcode_scanner/barcode_scanner_view_factory';
import { DefaultBarcodeScannerViewFactory } from '../../src/widgets/barcode_scanner/default_barcode_scanner_view_factory';
import { DefaultSidebarFactory } from '../../src/home/default_side_bar_widget_factory';
import { ImageFactory } from '../../src/theme/image_factory';
import { Images } from '../../src/theme/images';

/**
 * Writes its name to a log shared by all instances instead of registering anything, so the order
 * of the entries is the order in which the modules ran.
 */
class RecordingModule extends InjectionBase {
  constructor(
    readonly name: string,
    private readonly _log: string[],
  ) {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    this._log.push(this.name);
  }
}

beforeEach(() => {
  KorvelDI.resetForTests();
  const di = KorvelDI.instance;
  // Bare objects satisfy a lookup of these tokens but have no methods to call. They go in after
  // the reset, which would otherwise discard them, and the casts let one empty object stand for
  // differently typed services.
  for (const token of [
    KorvelHttpClient,
    KorvelSharedPreferences,
    KorvelLogger,
    PersistentNetworkPlanMetaDataProvider,
    DownloadProvider,
    DocumentRepository,
    PersistentTavikConfigProvider,
    MapSettingsRepository,
    UrlLauncher,
  ]) {
    di.registerSingleton(token as never, {} as never);
  }
});

describe('dependency injector', () => {
  it('runs its nineteen modules in the fixed order, each after the previous one', async () => {
    const log: string[] = [];
    // The name is the step's own value, which makes the log directly comparable with
    // dependencyInjectionOrder.
    const edition = (name: string) => new RecordingModule(name, log) as never;
    const injections: EditionInjections = {
      bookingOnDemandInjection: edition(InjectionStep.bookingOnDemand),
      configInjection: edition(InjectionStep.configuration),
      currentTicketsManagingInjection: edition(InjectionStep.currentTickets),
      customizersInjection: edition(InjectionStep.customizers),
      tavikOverridesInjection: edition(InjectionStep.tavikOverrides),
      factoryInjection: edition(InjectionStep.viewFactories),
      mapContainerInjection: edition(InjectionStep.mapContainer),
      settingsInjection: edition(InjectionStep.settings),
      ticketingInjection: edition(InjectionStep.ticketing),
      viewModelFactoryInjection: edition(InjectionStep.viewModelFactories),
    };
    const injector = new DefaultDependenciesInjector(injections);
    // The edition supplies ten modules; the rest are the injector's own. Those are spied on so
    // that they log their step without doing their real registrations. The spies have to be in
    // place before registerAllDependencies runs, or the real methods would be called and leave
    // gaps in the log.
    for (const [step, module] of injector.modules) {
      if (!(module instanceof RecordingModule)) {
        vi.spyOn(module, 'registerAllDependencies').mockImplementation(async () => {
          log.push(step);
        });
      }
    }
    await injector.registerAllDependencies();
    expect(log).toEqual(dependencyInjectionOrder);
    // The comparison above would still hold if a step vanished from both the injector and the
    // order list; the fixed count notices that.
    expect(log).toHaveLength(19);
  });
});

describe('factory and customizer modules', () => {
  it('register the edition factories where given and the defaults elsewhere', async () => {
    // Unrelated to any real factory class, so an instance check against it passes only if the
    // object handed in is the one registered.
    class EditionFactory {}
    const given = {
      ciBackgroundFactory: new EditionFactory() as never,
      tripTicketListViewFactory: new EditionFactory() as never,
      imageFactory: new EditionFactory() as never,
      tariffZonesFactory: new EditionFactory() as never,
      tripDetailTicketInfoViewFactory: new EditionFactory() as never,
      sideBarWidgetFactory: new EditionFactory() as never,
      tripResultTicketFactory: new EditionFactory() as never,
    };
    await new DefaultFactoryInjection(given).registerAllDependencies();
    const di = KorvelDI.instance;
    const tokens: DIToken<object>[] = [
      CIBackgroundFactory,
      TripTicketListViewFactory,
      ImageFactory,
      TariffZonesFactory,
      TripDetailTicketInfoViewFactory,
      SideBarWidgetFactory,
      TripResultTicketFactory,
    ];
    for (const token of tokens) {
      expect(di.get(token)).toBeInstanceOf(EditionFactory);
    }
    // No edition factory was given for these two tokens, so the module has to fill them with its
    // defaults.
    expect(di.get(SidebarFactory)).toBeInstanceOf(DefaultSidebarFactory);
    expect(di.get(BarcodeScannerViewFactory)).toBeInstanceOf(DefaultBarcodeScannerViewFactory);
  });

  it('take the edition customizers, else the platform defaults', async () => {
    // ImageFactory is looked up only when the callback runs, so the customizer can be built
    // although this test registers no such factory.
    const transportation = new (class extends RovenaTransportationIconCustomizer {})(
      () => new Images(KorvelDI.instance.get(ImageFactory)),
    );
    await new DefaultCustomizersInjection({
      transportationIconCustomizer: transportation,
    }).registerAllDependencies();
    // Compares identity, not class: the very instance passed in must come back. The icon-name
    // customizer was left out and shows the fallback.
    expect(KorvelDI.instance.get(TransportationIconCustomizer)).toBe(transportation);
    expect(KorvelDI.instance.get(IconNameCustomizer)).toBeInstanceOf(RovenaIconNameCustomizer);
  });

  it('replace the journey planner’s course paints with the app’s', async () => {
    const di = KorvelDI.instance;
    // The defaults are registered first on purpose. On an empty container the test would show only
    // a first registration, not that the module replaces an existing one.
    di.registerLazySingleton(MapTripLegCustomizer, () => new DefaultMapTripCustomizer());
    di.registerLazySingleton(MapLineCustomizer, () => new DefaultMapLineCustomizer());
    await new DefaultCustomizersInjection().registerAllDependencies();
    expect(di.get(MapTripLegCustomizer)).toBeInstanceOf(RovenaMapTripLegCustomizer);
    expect(di.get(MapLineCustomizer)).toBeInstanceOf(RovenaMapLineCustomizer);
  });
});
