// The view factories that the screens look up. Each is the platform's default; its views arrive
// with the screens that show them, and an edition may register its own in its place.

export abstract class SidebarFactory {}
export class DefaultSidebarFactory extends SidebarFactory {}

export abstract class PlanRouteHeaderFactory {}
export class DefaultPlanRouteHeaderFactory extends PlanRouteHeaderFactory {}

export abstract class InfoCenterFactory {}
export class DefaultInfoCenterFactory extends InfoCenterFactory {}

export abstract class CIBackgroundFactory {}
export class DefaultCIBackgroundFactory extends CIBackgroundFactory {}

export abstract class TripResultCategoryHeaderFactory {}
export class DefaultTripResultCategoryHeaderFactory extends TripResultCategoryHeaderFactory {}

export abstract class TripCategoryFactory {}
export class DefaultTripCategoryFactory extends TripCategoryFactory {}

export abstract class TripEventViewFactory {}
export class DefaultTripEventViewFactory extends TripEventViewFactory {}

export abstract class TripOverviewViewFactory {}
export class DefaultTripOverviewViewFactory extends TripOverviewViewFactory {}

export abstract class TripTicketListViewFactory {}
export class DefaultTripTicketListViewFactory extends TripTicketListViewFactory {}

export abstract class PointTimeViewFactory {}
export class DefaultPointTimeViewFactory extends PointTimeViewFactory {}

export abstract class ImageFactory {}
export class DefaultIconFactory extends ImageFactory {}

export abstract class TariffZonesFactory {}
export class DefaultTariffZonesFactory extends TariffZonesFactory {}

export abstract class TripDetailTicketInfoViewFactory {}
export class DefaultTripDetailTicketInfoViewFactory extends TripDetailTicketInfoViewFactory {}

export abstract class SideBarWidgetFactory {}
export class DefaultSidebarTitleWidgetFactory extends SideBarWidgetFactory {}

export abstract class TripTicketViewFactory {}
export class DefaultTripTicketViewFactory extends TripTicketViewFactory {}

export abstract class TripResultTicketFactory {}
export class DefaultTripResultTicketFactory extends TripResultTicketFactory {}

export abstract class BarcodeScannerViewFactory {}
export class DefaultBarcodeScannerViewFactory extends BarcodeScannerViewFactory {}

export abstract class TicketDetailOverviewViewFactory {}
export class DefaultTicketDetailOverviewViewFactory extends TicketDetailOverviewViewFactory {}
