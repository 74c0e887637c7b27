/*
 * Builds the customizers that adapt icons, map drawing, prices, rentals and vehicle selection, and
 * puts them into the locator. Construction and registration are separate steps: the constructor
 * creates the objects, and registerAllDependencies later publishes those same objects. An edition
 * can replace two of them through the options; the rest are the platform's own. Some constructor
 * arguments come straight from the locator, so the services behind them must be registered before
 * this module is built.
 */
import { InjectionBase, KorvelDI, MapSettingsRepository, UrlLauncher } from '@rovena/core';
import {
  IconNameCustomizer,
  RovenaIconNameCustomizer,
  RovenaSurroundingPointsCustomizer,
  RovenaTripDetailPriceCustomizer,
  RovenaVehicleSelectionCustomizer,
  TripDetailPriceCustomizer,
  VehicleSelectionCustomizer,
} from '@rovena/rovena_core';
import {
  MapLineCustomizer,
  MapTripLegCustomizer,
  PersistentTavikConfigProvider,
} from '@rovena/tavik';
import {
  AdditionalTicketInformationCustomizer,
  RentalCustomizer,
  RovenaAdditionalTicketInformationCustomizer,
  RovenaRentalCustomizer,
} from './shell_customizers';
import {
  RovenaMapLineCustomizer,
  RovenaMapTripLegCustomizer,
} from '../map/styling/rovena_map_paint_customizers';
import {
  RovenaTransportationIconCustomizer,
  TransportationIconCustomizer,
} from '../customizers/transportation_icon_customizer';
import { ImageFactory } from '../theme/image_factory';
import { Images } from '../theme/images';

abstract class CustomizersInjection extends InjectionBase {}

/** Registers the nine customizers, each replacing an earlier registration. */
export class DefaultCustomizersInjection extends CustomizersInjection {
  readonly mapTripLegCustomizer = new RovenaMapTripLegCustomizer();
  readonly mapLineCustomizer = new RovenaMapLineCustomizer();
  readonly iconNameCustomizer: IconNameCustomizer;
  readonly transportationIconCustomizer: TransportationIconCustomizer;
  readonly surroundingPointsCustomizer: RovenaSurroundingPointsCustomizer;
  readonly vehicleSelectionCustomizer: RovenaVehicleSelectionCustomizer;
  readonly additionalTicketInformationCustomizer =
    new RovenaAdditionalTicketInformationCustomizer();
  readonly rentalCustomizer = new RovenaRentalCustomizer();
  readonly tripDetailPriceCustomizer = new RovenaTripDetailPriceCustomizer();

  constructor(
    options: {
      /**
       * An option left out, or given as undefined, falls back to the platform's customizer in the
       * constructor.
       */
      iconNameCustomizer?: IconNameCustomizer;
      transportationIconCustomizer?: TransportationIconCustomizer;
    } = {},
  ) {
    // The base constructor has to run first, since the lines below use this.di.
    super(KorvelDI.instance);
    this.iconNameCustomizer = options.iconNameCustomizer ?? new RovenaIconNameCustomizer();
    // The images are passed as a function, so ImageFactory is not looked up on this line. That
    // matters because DefaultFactoryInjection registers ImageFactory when its own step runs, which
    // is after this constructor.
    this.transportationIconCustomizer =
      options.transportationIconCustomizer ??
      new RovenaTransportationIconCustomizer(() => new Images(this.di.get(ImageFactory)));
    // Unlike the images above, these two services are looked up right here, during construction.
    this.surroundingPointsCustomizer = new RovenaSurroundingPointsCustomizer(
      this.di.get(PersistentTavikConfigProvider),
      this.di.get(MapSettingsRepository),
    );
    // UrlLauncher is also read at once and must already be in the locator.
    this.vehicleSelectionCustomizer = new RovenaVehicleSelectionCustomizer(
      this.di.get(UrlLauncher),
    );
  }

  async registerAllDependencies(): Promise<void> {
    const override = { override: true };
    // The function returns the instance built earlier, so the lazy registration postpones no
    // construction and repeated lookups share one object.
    this.di.registerLazySingleton(MapTripLegCustomizer, () => this.mapTripLegCustomizer, override);
    this.di.registerLazySingleton(MapLineCustomizer, () => this.mapLineCustomizer, override);
    this.di.registerLazySingleton(IconNameCustomizer, () => this.iconNameCustomizer, override);
    this.di.registerLazySingleton(
      TransportationIconCustomizer,
      () => this.transportationIconCustomizer,
      override,
    );
    // The key here is the platform's concrete class, so callers have to ask for
    // RovenaSurroundingPointsCustomizer itself.
    this.di.registerLazySingleton(
      RovenaSurroundingPointsCustomizer,
      () => this.surroundingPointsCustomizer,
      override,
    );
    // Here the key is the general type, while the field holds the platform's implementation of it.
    this.di.registerLazySingleton(
      VehicleSelectionCustomizer,
      () => this.vehicleSelectionCustomizer,
      override,
    );
    this.di.registerLazySingleton(
      AdditionalTicketInformationCustomizer,
      () => this.additionalTicketInformationCustomizer,
      override,
    );
    this.di.registerLazySingleton(RentalCustomizer, () => this.rentalCustomizer, override);
    this.di.registerLazySingleton(
      TripDetailPriceCustomizer,
      () => this.tripDetailPriceCustomizer,
      override,
    );
  }
}
