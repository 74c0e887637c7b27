/*
 * Puts the view-model and trip-event factories into the locator. The abstract class owns the
 * registration and reads the factories from properties that a subclass supplies; the default
 * subclass fills them with the platform's factories or those handed to its constructor.
 * Construction has to finish before registration, since the properties are set in the subclass.
 */
import { InjectionBase, KorvelDI } from '@rovena/core';
import { DefaultTripEventFactory, TripEventFactory } from '../factories/trip_event_factory';
import {
  DefaultTariffZonesViewModelFactory,
  DefaultTicketDetailPageViewModelFactory,
  DefaultTripDetailTicketInfoViewModelFactory,
  DefaultTripOverviewViewModelFactory,
  DefaultTripTicketViewModelFactory,
  TariffZonesViewModelFactory,
  TicketDetailPageViewModelFactory,
  TripDetailTicketInfoViewModelFactory,
  TripOverviewViewModelFactory,
  TripTicketViewModelFactory,
} from '../factories/view_model_factories';

/** Registers the six view-model factories, each replacing an earlier registration. */
export abstract class ViewModelFactoryInjection extends InjectionBase {
  /**
   * These properties are still unset while this class's constructor runs, because subclass fields
   * are initialised only after `super()` returns. Reading one in the constructor would give
   * undefined.
   */
  abstract readonly tripOverviewViewModelFactory: TripOverviewViewModelFactory;
  abstract readonly tripTicketViewModelFactory: TripTicketViewModelFactory;
  abstract readonly tripEventFactory: TripEventFactory;
  abstract readonly tariffZonesViewModelFactory: TariffZonesViewModelFactory;
  abstract readonly tripDetailTicketInfoViewModelFactory: TripDetailTicketInfoViewModelFactory;
  abstract readonly ticketDetailPageViewModelFactory: TicketDetailPageViewModelFactory;

  constructor() {
    super(KorvelDI.instance);
  }

  async registerAllDependencies(): Promise<void> {
    const override = { override: true };
    // The closure reads the property when the factory is first looked up, not at registration. The
    // same holds for the registrations below, so what counts is the property's value at that first
    // lookup.
    this.di.registerLazySingleton(
      TripOverviewViewModelFactory,
      () => this.tripOverviewViewModelFactory,
      override,
    );
    this.di.registerLazySingleton(
      TripTicketViewModelFactory,
      () => this.tripTicketViewModelFactory,
      override,
    );
    this.di.registerLazySingleton(TripEventFactory, () => this.tripEventFactory, override);
    this.di.registerLazySingleton(
      TariffZonesViewModelFactory,
      () => this.tariffZonesViewModelFactory,
      override,
    );
    this.di.registerLazySingleton(
      TripDetailTicketInfoViewModelFactory,
      () => this.tripDetailTicketInfoViewModelFactory,
      override,
    );
    this.di.registerLazySingleton(
      TicketDetailPageViewModelFactory,
      () => this.ticketDetailPageViewModelFactory,
      override,
    );
  }
}

/** The platform's factories, with the two that an edition may give in their place. */
export class DefaultViewModelFactoryInjection extends ViewModelFactoryInjection {
  readonly tripOverviewViewModelFactory = new DefaultTripOverviewViewModelFactory();
  readonly tripTicketViewModelFactory = new DefaultTripTicketViewModelFactory();
  readonly tripEventFactory = new DefaultTripEventFactory();
  readonly tariffZonesViewModelFactory: TariffZonesViewModelFactory;
  readonly tripDetailTicketInfoViewModelFactory: TripDetailTicketInfoViewModelFactory;
  readonly ticketDetailPageViewModelFactory = new DefaultTicketDetailPageViewModelFactory();

  constructor(
    tariffZonesViewModelFactory?: TariffZonesViewModelFactory,
    tripDetailTicketInfoViewModelFactory?: TripDetailTicketInfoViewModelFactory,
  ) {
    // `super()` has to come first: only after it do the field initialisers above run and `this`
    // become usable for the two assignments below.
    super();
    // Each of the two falls back on its own: giving only a tariff-zones factory still leaves the
    // default for the trip-detail ticket info.
    this.tariffZonesViewModelFactory =
      tariffZonesViewModelFactory ?? new DefaultTariffZonesViewModelFactory();
    this.tripDetailTicketInfoViewModelFactory =
      tripDetailTicketInfoViewModelFactory ?? new DefaultTripDetailTicketInfoViewModelFactory();
  }
}
