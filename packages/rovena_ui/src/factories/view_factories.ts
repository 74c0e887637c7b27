import type { Brightness } from '@rovena/toolkit';
import type {
  BaseLocationViewModel,
  BaseTripCategoryViewModel,
  BaseTripDetailTicketInfoViewModel,
  BaseTripOverviewViewModel,
  InfoEntry,
  TariffZonesViewModel,
  TicketDetailViewModel,
  TripTicketViewModel,
} from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import type { ReactNode } from 'react';
import type { Images } from '../theme/images';

// The view factory tokens that the screens look up. The platform's defaults live beside their
// features and are registered by the injection module; an edition may register its own in their
// place. Factories whose screens are not built yet stay without operations.

export abstract class SidebarFactory {}

export abstract class PlanRouteHeaderFactory {
  abstract getArrowWidget(): ReactNode;
  abstract getEntrySuffixIconWidget(images: Images): ReactNode;
  abstract getPlanRouteHintText(): string;
  /** Placed at the top right corner of the start header. */
  abstract getHeaderCornerView(): ReactNode;
}

/** Where an info-centre entry header is shown; the default factory ignores it. */
export const HeaderWidgetUsage = { Detail: 'Detail' } as const;
export type HeaderWidgetUsage = (typeof HeaderWidgetUsage)[keyof typeof HeaderWidgetUsage];

export abstract class InfoCenterFactory {
  abstract getEntryHeaderWidget(entry: InfoEntry, usage?: HeaderWidgetUsage): ReactNode;
}

export abstract class CIBackgroundFactory {
  abstract getCIBackgroundView(): ReactNode;
}

export abstract class TripResultCategoryHeaderFactory {}

/** The tab of one result category; the page gives its width and what a tap does. */
export abstract class TripCategoryFactory {
  abstract getTripCategory(
    index: number,
    categoryCount: number,
    categoryViewModel: BaseTripCategoryViewModel,
    tab: { width: number; onTap: (index: number) => void },
  ): ReactNode;
}

/** Makes the body of the trip ticket list page; an edition may register its own. */
export abstract class TripTicketListViewFactory {
  abstract getTripTicketListPageView(
    isLoading: boolean,
    /** Milliseconds, of the longest trip listed with this one. */
    longestDuration: number,
    trip: Trip,
    tripOverviewViewModel: BaseTripOverviewViewModel,
  ): ReactNode;
}

/** Where tariff zones are shown; the platform's view looks the same in both. */
export const TariffZonesUsageType = {
  ticketList: 'ticketList',
  tripDetails: 'tripDetails',
} as const;
export type TariffZonesUsageType = (typeof TariffZonesUsageType)[keyof typeof TariffZonesUsageType];

/** Makes the view of a trip's tariff zones; an edition may register its own. */
export abstract class TariffZonesFactory {
  abstract getView(usage: TariffZonesUsageType, viewModel: TariffZonesViewModel): ReactNode;
}

/** Makes the ticket block of the trip detail; an edition may register its own. */
export abstract class TripDetailTicketInfoViewFactory {
  abstract getView(
    hasSharing: boolean,
    onTap: () => void,
    viewModel: BaseTripDetailTicketInfoViewModel,
  ): ReactNode;
}

/** The side bar's head, title, close button and foot; an edition adds its logo as foot. */
export abstract class SideBarWidgetFactory {
  /** Title and close button; inside the top safe area when `safeAreaTop`. */
  abstract getSideBarHeaderWidget(safeAreaTop: boolean): ReactNode;
  abstract getSideBarTitleWidget(): ReactNode;
  abstract getSideBarCloseButton(): ReactNode;
  /** Shown below the scrolling list, for the brightness of the theme. */
  abstract getSideBarFooterWidget(brightness: Brightness): ReactNode;
}

/** Makes a ticket row of the trip ticket list; an edition may register its own. */
export abstract class TripTicketViewFactory {
  abstract getView(viewModel: TripTicketViewModel): ReactNode;
}

export abstract class TicketDetailOverviewViewFactory {
  abstract getView(callback: () => void, viewModel: TicketDetailViewModel): ReactNode;
}

/** Makes the departures in the map's panel of a stop; the view takes its services by hooks. */
export abstract class MapLocationDeparturesFactory {
  abstract getDeparturesView(locationViewModel: BaseLocationViewModel): ReactNode;
}
