/*
 * Decides which object builds each replaceable part of the user interface and makes it available
 * through the locator. The constructor fills every field, taking the edition's factory where one
 * may be given and the platform's default otherwise. registerAllDependencies then publishes the
 * fields under their general factory types, so views can ask for a type without knowing which
 * implementation is behind it. Nothing is looked up in the locator while the factories are built.
 */
import { InjectionBase, KorvelDI } from '@rovena/core';
import {
  CIBackgroundFactory,
  InfoCenterFactory,
  MapLocationDeparturesFactory,
  PlanRouteHeaderFactory,
  SideBarWidgetFactory,
  SidebarFactory,
  TariffZonesFactory,
  TicketDetailOverviewViewFactory,
  TripCategoryFactory,
  TripDetailTicketInfoViewFactory,
  TripResultCategoryHeaderFactory,
  TripTicketListViewFactory,
  TripTicketViewFactory,
} from '../factories/view_factories';
import {
  DefaultSidebarFactory,
  DefaultSidebarTitleWidgetFactory,
} from '../home/default_side_bar_widget_factory';
import { DefaultInfoCenterFactory } from '../info_center/default_info_center_factory';
import { DefaultMapLocationDeparturesFactory } from '../departures/default_map_location_departures_factory';
import { DefaultPlanRouteHeaderFactory } from '../start/default_plan_route_header_factory';
import { DefaultIconFactory } from '../theme/default_icon_factory';
import { ImageFactory } from '../theme/image_factory';
import { DefaultTicketDetailOverviewViewFactory } from '../tickets/detail/default_ticket_detail_overview_view_factory';
import { DefaultTripDetailTicketInfoViewFactory } from '../trip_detail/default_trip_detail_ticket_info_view_factory';
import { DefaultTripEventViewFactory } from '../trip_detail/default_trip_event_view_factory';
import { TripEventViewFactory } from '../trip_detail/trip_event_view_factory';
import {
  DefaultTripCategoryFactory,
  DefaultTripResultCategoryHeaderFactory,
} from '../trip_result/default_trip_category_factory';
import {
  DefaultTariffZonesFactory,
  DefaultTripTicketListViewFactory,
  DefaultTripTicketViewFactory,
} from '../trip_result/trip_ticket_list/default_trip_ticket_list_factories';
import { BarcodeScannerViewFactory } from '../widgets/barcode_scanner/barcode_scanner_view_factory';
import { DefaultBarcodeScannerViewFactory } from '../widgets/barcode_scanner/default_barcode_scanner_view_factory';
import { DefaultCIBackgroundFactory } from '../widgets/layout/default_ci_background_factory';
import {
  DefaultPointTimeViewFactory,
  PointTimeViewFactory,
} from '../widgets/trip/point_time_view_factory';
import { DefaultTripOverviewViewFactory } from '../trip_result/default_trip_overview_view_factory';
import { TripOverviewViewFactory } from '../trip_result/trip_overview_view_factory';
import { DefaultTripResultTicketFactory } from '../trip_result/default_trip_result_ticket_factory';
import { TripResultTicketFactory } from '../trip_result/trip_result_ticket_factory';

/** The seven view factories that an edition may give in place of the platform's. */
interface EditionViewFactories {
  /**
   * All seven are optional and independent of each other: an edition that gives just an image
   * factory keeps the platform's other six.
   */
  ciBackgroundFactory?: CIBackgroundFactory;
  tripTicketListViewFactory?: TripTicketListViewFactory;
  /**
   * Left out, this becomes a DefaultIconFactory, whose name does not follow the pattern of the
   * other defaults.
   */
  imageFactory?: ImageFactory;
  tariffZonesFactory?: TariffZonesFactory;
  tripDetailTicketInfoViewFactory?: TripDetailTicketInfoViewFactory;
  /**
   * This is separate from SidebarFactory, which has no entry here and so cannot be replaced
   * through these options.
   */
  sideBarWidgetFactory?: SideBarWidgetFactory;
  tripResultTicketFactory?: TripResultTicketFactory;
}

/** Registers the nineteen view factories, each replacing an earlier registration. */
abstract class FactoryInjection extends InjectionBase {}

/** All nineteen are built here, the edition's where it gives one. */
export class DefaultFactoryInjection extends FactoryInjection {
  /**
   * Each field is declared with the same type that later serves as its registration key, not with
   * the default class. An edition's implementation thus fits without a change here.
   */
  readonly sidebarFactory: SidebarFactory;
  readonly planRouteHeaderFactory: PlanRouteHeaderFactory;
  readonly infoCenterFactory: InfoCenterFactory;
  readonly ciBackgroundFactory: CIBackgroundFactory;
  readonly tripResultCategoryHeaderFactory: TripResultCategoryHeaderFactory;
  readonly tripCategoryFactory: TripCategoryFactory;
  readonly tripEventViewFactory: TripEventViewFactory;
  readonly tripOverviewViewFactory: TripOverviewViewFactory;
  /**
   * Easy to confuse with tripTicketViewFactory below: this one can come from the edition, the
   * other is the platform's.
   */
  readonly tripTicketListViewFactory: TripTicketListViewFactory;
  readonly pointTimeViewFactory: PointTimeViewFactory;
  readonly imageFactory: ImageFactory;
  readonly tariffZonesFactory: TariffZonesFactory;
  readonly tripDetailTicketInfoViewFactory: TripDetailTicketInfoViewFactory;
  readonly sideBarWidgetFactory: SideBarWidgetFactory;
  readonly tripTicketViewFactory: TripTicketViewFactory;
  readonly tripResultTicketFactory: TripResultTicketFactory;
  readonly barcodeScannerViewFactory: BarcodeScannerViewFactory;
  readonly ticketDetailOverviewViewFactory: TicketDetailOverviewViewFactory;
  readonly mapLocationDeparturesFactory: MapLocationDeparturesFactory;

  /**
   * The empty default lets a caller without replacements pass nothing; every optional entry then
   * reads as undefined.
   */
  constructor(factories: EditionViewFactories = {}) {
    super(KorvelDI.instance);
    // Twelve of the nineteen fields, starting with this one, are set to the platform's factory
    // without consulting the argument. Making one replaceable takes a new optional entry in
    // EditionViewFactories and a fallback like the one for ciBackgroundFactory.
    this.sidebarFactory = new DefaultSidebarFactory();
    this.planRouteHeaderFactory = new DefaultPlanRouteHeaderFactory();
    this.infoCenterFactory = new DefaultInfoCenterFactory();
    // The fallback applies to null and undefined alone, and the default is not constructed when
    // the edition gives a factory.
    this.ciBackgroundFactory = factories.ciBackgroundFactory ?? new DefaultCIBackgroundFactory();
    this.tripResultCategoryHeaderFactory = new DefaultTripResultCategoryHeaderFactory();
    this.tripCategoryFactory = new DefaultTripCategoryFactory();
    this.tripEventViewFactory = new DefaultTripEventViewFactory();
    this.tripOverviewViewFactory = new DefaultTripOverviewViewFactory();
    this.tripTicketListViewFactory =
      factories.tripTicketListViewFactory ?? new DefaultTripTicketListViewFactory();
    this.pointTimeViewFactory = new DefaultPointTimeViewFactory();
    // The chosen object also supplies the default transportation icon customizer, which reaches it
    // through the ImageFactory key.
    this.imageFactory = factories.imageFactory ?? new DefaultIconFactory();
    this.tariffZonesFactory = factories.tariffZonesFactory ?? new DefaultTariffZonesFactory();
    this.tripDetailTicketInfoViewFactory =
      factories.tripDetailTicketInfoViewFactory ?? new DefaultTripDetailTicketInfoViewFactory();
    // The default comes from the same module as DefaultSidebarFactory, but it fills its own field
    // and key.
    this.sideBarWidgetFactory =
      factories.sideBarWidgetFactory ?? new DefaultSidebarTitleWidgetFactory();
    this.tripTicketViewFactory = new DefaultTripTicketViewFactory();
    // The edition's factory is stored as it is, without a wrapper, so its own state is shared by
    // everyone who looks it up.
    this.tripResultTicketFactory =
      factories.tripResultTicketFactory ?? new DefaultTripResultTicketFactory();
    this.barcodeScannerViewFactory = new DefaultBarcodeScannerViewFactory();
    this.ticketDetailOverviewViewFactory = new DefaultTicketDetailOverviewViewFactory();
    // Its counterpart in EditionViewFactories does not exist, so the map's departures use the
    // platform's factory unless a later registration replaces it.
    this.mapLocationDeparturesFactory = new DefaultMapLocationDeparturesFactory();
  }

  /**
   * The body awaits nothing, so all registrations are made during the call itself; an exception in
   * one of them rejects the promise and leaves the following ones undone.
   */
  async registerAllDependencies(): Promise<void> {
    // One options object serves every registration below. A registration added without it would
    // not ask to replace an earlier one.
    const override = { override: true };
    // The functions hand out the fields filled by the constructor, so a lookup creates no further
    // factory.
    this.di.registerLazySingleton(SidebarFactory, () => this.sidebarFactory, override);
    this.di.registerLazySingleton(
      PlanRouteHeaderFactory,
      () => this.planRouteHeaderFactory,
      override,
    );
    this.di.registerLazySingleton(InfoCenterFactory, () => this.infoCenterFactory, override);
    this.di.registerLazySingleton(CIBackgroundFactory, () => this.ciBackgroundFactory, override);
    // The header and the category are registered under two keys, so either can be overridden later
    // without touching the other.
    this.di.registerLazySingleton(
      TripResultCategoryHeaderFactory,
      () => this.tripResultCategoryHeaderFactory,
      override,
    );
    this.di.registerLazySingleton(TripCategoryFactory, () => this.tripCategoryFactory, override);
    this.di.registerLazySingleton(TripEventViewFactory, () => this.tripEventViewFactory, override);
    this.di.registerLazySingleton(
      TripOverviewViewFactory,
      () => this.tripOverviewViewFactory,
      override,
    );
    // Registered apart from TripTicketViewFactory: replacing the list's factory leaves the factory
    // under the other key as it was.
    this.di.registerLazySingleton(
      TripTicketListViewFactory,
      () => this.tripTicketListViewFactory,
      override,
    );
    this.di.registerLazySingleton(PointTimeViewFactory, () => this.pointTimeViewFactory, override);
    // The key is the general ImageFactory even when the object is the platform's
    // DefaultIconFactory, so lookups must use ImageFactory.
    this.di.registerLazySingleton(ImageFactory, () => this.imageFactory, override);
    this.di.registerLazySingleton(TariffZonesFactory, () => this.tariffZonesFactory, override);
    this.di.registerLazySingleton(
      TripDetailTicketInfoViewFactory,
      () => this.tripDetailTicketInfoViewFactory,
      override,
    );
    // The key differs from SidebarFactory by more than its spelling: the two resolve to different
    // objects.
    this.di.registerLazySingleton(SideBarWidgetFactory, () => this.sideBarWidgetFactory, override);
    this.di.registerLazySingleton(
      TripTicketViewFactory,
      () => this.tripTicketViewFactory,
      override,
    );
    this.di.registerLazySingleton(
      TripResultTicketFactory,
      () => this.tripResultTicketFactory,
      override,
    );
    this.di.registerLazySingleton(
      BarcodeScannerViewFactory,
      () => this.barcodeScannerViewFactory,
      override,
    );
    this.di.registerLazySingleton(
      TicketDetailOverviewViewFactory,
      () => this.ticketDetailOverviewViewFactory,
      override,
    );
    // A factory added to this class needs a field, an assignment in the constructor and a
    // registration here; without the last, the locator does not learn of it.
    this.di.registerLazySingleton(
      MapLocationDeparturesFactory,
      () => this.mapLocationDeparturesFactory,
      override,
    );
  }
}
