import { ImageAssetType, ImageHelper, useTrans } from '@rovena/core';
import type { Brightness, ImageFit } from '@rovena/toolkit';
import { isGlyphName } from '@rovena/toolkit';
import type {
  BaseTripCategoryViewModel,
  BaseTripDetailTicketInfoViewModel,
  BaseTripOverviewViewModel,
  InfoEntry,
  TariffZonesViewModel,
  TripTicketViewModel,
} from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import {
  ActivationTicketDetailViewModel,
  InfoBannerEntry,
  InfoCountyEntry,
  LineEntry,
  StopEntry,
  type TicketDetailViewModel,
  Trans,
} from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { themeColor } from '../theme/app_color_scheme';
import { TextStyleConfig } from '../theme/text_style_config';
import { Images } from '../theme/images';
import { ArrowView } from '../widgets/buttons/arrow_view';
import { SidebarCloseButton, SidebarHeader, SidebarTitle } from '../home/sidebar_header';
import { InfoCenterAffectedTransportationView } from '../info_center/detail/info_center_affected_transportation_view';
import styles from './view_factories.module.css';
import type { DefaultBarcodeScannerController } from '../widgets/barcode_scanner/barcode_scanner_controller';
import { TripCategoryView } from '../trip_result/widgets/trip_category_view';
import {
  TariffZonesUsageType,
  TariffZonesView,
} from '../trip_result/trip_ticket_list/tariff_zones_view';
import { lazyView } from '../widgets/shared/lazy_view';

const TripTicketListView = lazyView(
  async () =>
    (await import('../trip_result/trip_ticket_list/trip_ticket_list_view')).TripTicketListView,
);
const TripTicketView = lazyView(
  async () => (await import('../trip_result/trip_ticket_list/trip_ticket_view')).TripTicketView,
);
const TicketDetailOverviewView = lazyView(
  async () =>
    (await import('../tickets/detail/ticket_detail_overview_view')).TicketDetailOverviewView,
);
const ActivatableTicketDetailOverviewView = lazyView(
  async () =>
    (await import('../tickets/detail/ticket_detail_overview_view'))
      .ActivatableTicketDetailOverviewView,
);
const TripDetailTicketInfoView = lazyView(
  async () =>
    (await import('../trip_detail/widgets/trip_detail_ticket_info_view')).TripDetailTicketInfoView,
);

// The view factories that the screens look up. Each is the platform's default; an edition may
// register its own in its place. Factories whose screens are not built yet stay without operations.

export abstract class SidebarFactory {}
export class DefaultSidebarFactory extends SidebarFactory {}

export abstract class PlanRouteHeaderFactory {
  abstract getArrowWidget(): ReactNode;
  abstract getEntrySuffixIconWidget(): ReactNode;
  abstract getPlanRouteHintText(): string;
  /** Placed at the top right corner of the start header. */
  abstract getHeaderCornerView(): ReactNode;
}
export class DefaultPlanRouteHeaderFactory extends PlanRouteHeaderFactory {
  getArrowWidget(): ReactNode {
    return (
      <span className={styles.arrowBox}>
        <ArrowView key="startPage_arrow_to_text_entry" />
      </span>
    );
  }

  getEntrySuffixIconWidget(): ReactNode {
    return Images.get('search', 20, themeColor('on-primary'));
  }

  getPlanRouteHintText(): string {
    return `     ${Trans.get('plan_trip_input_origin')}`;
  }

  getHeaderCornerView(): ReactNode {
    return <span />;
  }
}

/** Where an info-centre entry header is shown; the default factory ignores it. */
export const HeaderWidgetUsage = { Detail: 'Detail' } as const;
export type HeaderWidgetUsage = (typeof HeaderWidgetUsage)[keyof typeof HeaderWidgetUsage];

export abstract class InfoCenterFactory {
  abstract getEntryHeaderWidget(entry: InfoEntry, usage?: HeaderWidgetUsage): ReactNode;
}
export class DefaultInfoCenterFactory extends InfoCenterFactory {
  getEntryHeaderWidget(entry: InfoEntry, _usage?: HeaderWidgetUsage): ReactNode {
    return <InfoCenterEntryHeader entry={entry} />;
  }
}

function EntryHeaderBackground({ children }: { children: ReactNode }) {
  return <div className={styles.entryHeader}>{children}</div>;
}

/** The header of an info-centre entry by its kind; an empty box for any other kind. */
export function InfoCenterEntryHeader({ entry }: { entry: InfoEntry }) {
  const t = useTrans();
  const style = TextStyleConfig.onSurface().normalM;
  if (entry instanceof InfoCountyEntry) {
    return (
      <EntryHeaderBackground>
        <span style={style}>{entry.countyName}</span>
      </EntryHeaderBackground>
    );
  }
  if (entry instanceof InfoBannerEntry) {
    return (
      <EntryHeaderBackground>
        <span style={style}>{t('info_center_banner_info')}</span>
      </EntryHeaderBackground>
    );
  }
  if (entry instanceof LineEntry && entry.affectedLines.length > 0) {
    return (
      <EntryHeaderBackground>
        <div className={styles.scrollRow}>
          <InfoCenterAffectedTransportationView transportations={entry.affectedLines} />
        </div>
      </EntryHeaderBackground>
    );
  }
  if (entry instanceof StopEntry && entry.affectedStops.length > 0) {
    return (
      <EntryHeaderBackground>
        <div className={styles.scrollRow}>
          {entry.affectedStops.map((stop, index) => {
            const parent = stop.getParentName;
            return (
              <span key={index} className={styles.stop}>
                {Images.get('stop', 20, themeColor('on-surface'))}
                <span className={styles.stopText} style={style}>
                  {` ${stop.getDetailName}`}
                  {parent !== '' && (
                    <>
                      ,<br />
                      {` ${parent}`}
                    </>
                  )}
                </span>
              </span>
            );
          })}
        </div>
      </EntryHeaderBackground>
    );
  }
  return <span />;
}

export abstract class CIBackgroundFactory {
  abstract getCIBackgroundView(): ReactNode;
}
export class DefaultCIBackgroundFactory extends CIBackgroundFactory {
  getCIBackgroundView(): ReactNode {
    return <div className={styles.ciBackground} />;
  }
}

export abstract class TripResultCategoryHeaderFactory {}
export class DefaultTripResultCategoryHeaderFactory extends TripResultCategoryHeaderFactory {}

/** The tab of one result category; the page gives its width and what a tap does. */
export abstract class TripCategoryFactory {
  abstract getTripCategory(
    index: number,
    categoryCount: number,
    categoryViewModel: BaseTripCategoryViewModel,
    tab: { width: number; onTap: (index: number) => void },
  ): ReactNode;
}
export class DefaultTripCategoryFactory extends TripCategoryFactory {
  getTripCategory(
    index: number,
    categoryCount: number,
    categoryViewModel: BaseTripCategoryViewModel,
    tab: { width: number; onTap: (index: number) => void },
  ): ReactNode {
    return (
      <TripCategoryView
        key={categoryViewModel.categoryKey}
        index={index}
        count={categoryCount}
        viewModel={categoryViewModel}
        width={tab.width}
        onTap={tab.onTap}
      />
    );
  }
}

export {
  DefaultTripEventViewFactory,
  TripEventViewFactory,
} from '../trip_detail/trip_event_view_factory';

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
export class DefaultTripTicketListViewFactory extends TripTicketListViewFactory {
  getTripTicketListPageView(
    isLoading: boolean,
    longestDuration: number,
    trip: Trip,
    tripOverviewViewModel: BaseTripOverviewViewModel,
  ): ReactNode {
    return (
      <TripTicketListView
        isLoading={isLoading}
        longestDuration={longestDuration}
        trip={trip}
        tripOverviewViewModel={tripOverviewViewModel}
      />
    );
  }
}

/** Images by asset name; an edition may register its own. */
export abstract class ImageFactory {
  abstract getImage(name: string, width: number, height: number, iconColor?: string): ReactNode;
  abstract getFittedImage(fit: ImageFit, name: string, iconColor?: string): ReactNode;
  abstract doesImageExist(name: string, assetType?: ImageAssetType): boolean;
  /** The colour the icon of this name may be tinted with; undefined keeps its own colours. */
  abstract getSpecificIconColor(name: string, color: string | undefined): string | undefined;
}

/** Logos of sharing providers and badges of public transport keep their own colours. */
export function specificIconColor(name: string, color: string | undefined): string | undefined {
  if (name.startsWith('modesharer_')) return undefined;
  if (name.startsWith('mot_')) {
    const text = name.slice(name.lastIndexOf('mot_') + 4);
    const mot = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    return mot < 97 ? undefined : color;
  }
  return color;
}

/** An empty box of the asked size, in place of an image nobody ships. */
function EmptyImage({ width, height }: { width: number; height: number }) {
  return <span aria-hidden="true" className={styles.emptyImage} style={{ width, height }} />;
}

export class DefaultIconFactory extends ImageFactory {
  constructor(private readonly helper: () => ImageHelper = () => ImageHelper.instance) {
    super();
  }

  getImage(name: string, width: number, height: number, iconColor?: string): ReactNode {
    if (!this.doesImageExist(name) && !isGlyphName(name)) {
      return <EmptyImage width={width} height={height} />;
    }
    return this.helper().getImage(name, width, height, this.getSpecificIconColor(name, iconColor));
  }

  getFittedImage(_fit: ImageFit, name: string, _iconColor?: string): ReactNode {
    // Always fitted to the width and never tinted.
    return this.helper().getFittedImage(name);
  }

  doesImageExist(name: string, _assetType: ImageAssetType = ImageAssetType.all): boolean {
    return this.helper().doesImageExists(name, ImageAssetType.all);
  }

  getSpecificIconColor(name: string, color: string | undefined): string | undefined {
    return specificIconColor(name, color);
  }
}

/** Makes the view of a trip's tariff zones; an edition may register its own. */
export abstract class TariffZonesFactory {
  abstract getView(usage: TariffZonesUsageType, viewModel: TariffZonesViewModel): ReactNode;
}
export class DefaultTariffZonesFactory extends TariffZonesFactory {
  getView(_usage: TariffZonesUsageType, viewModel: TariffZonesViewModel): ReactNode {
    return <TariffZonesView viewModel={viewModel} usage={TariffZonesUsageType.ticketList} />;
  }
}

/** Makes the ticket block of the trip detail; an edition may register its own. */
export abstract class TripDetailTicketInfoViewFactory {
  abstract getView(
    hasSharing: boolean,
    onTap: () => void,
    viewModel: BaseTripDetailTicketInfoViewModel,
  ): ReactNode;
}
export class DefaultTripDetailTicketInfoViewFactory extends TripDetailTicketInfoViewFactory {
  getView(
    hasSharing: boolean,
    onTap: () => void,
    viewModel: BaseTripDetailTicketInfoViewModel,
  ): ReactNode {
    return <TripDetailTicketInfoView hasSharing={hasSharing} onTap={onTap} viewModel={viewModel} />;
  }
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
export class DefaultSidebarTitleWidgetFactory extends SideBarWidgetFactory {
  getSideBarHeaderWidget(safeAreaTop: boolean): ReactNode {
    return (
      <SidebarHeader
        safeAreaTop={safeAreaTop}
        title={this.getSideBarTitleWidget()}
        closeButton={this.getSideBarCloseButton()}
      />
    );
  }

  getSideBarTitleWidget(): ReactNode {
    return <SidebarTitle />;
  }

  getSideBarCloseButton(): ReactNode {
    return <SidebarCloseButton />;
  }

  getSideBarFooterWidget(_brightness: Brightness): ReactNode {
    return null;
  }
}

/** Makes a ticket row of the trip ticket list; an edition may register its own. */
export abstract class TripTicketViewFactory {
  abstract getView(viewModel: TripTicketViewModel): ReactNode;
}
export class DefaultTripTicketViewFactory extends TripTicketViewFactory {
  getView(viewModel: TripTicketViewModel): ReactNode {
    return <TripTicketView viewModel={viewModel} />;
  }
}

/**
 * The camera view of the barcode scanner page: it reads codes while the controller says so and
 * hands each text (none when nothing could be read) to `onScanned`.
 */
export abstract class BarcodeScannerViewFactory {
  abstract getView(
    controller: DefaultBarcodeScannerController,
    onScanned: (text: string | undefined) => void,
  ): ReactNode;
}
/** This app has no camera reader: an empty view. */
export class DefaultBarcodeScannerViewFactory extends BarcodeScannerViewFactory {
  getView(
    _controller: DefaultBarcodeScannerController,
    _onScanned: (text: string | undefined) => void,
  ): ReactNode {
    return null;
  }
}

export abstract class TicketDetailOverviewViewFactory {
  abstract getView(callback: () => void, viewModel: TicketDetailViewModel): ReactNode;
}
export class DefaultTicketDetailOverviewViewFactory extends TicketDetailOverviewViewFactory {
  getView(callback: () => void, viewModel: TicketDetailViewModel): ReactNode {
    if (viewModel instanceof ActivationTicketDetailViewModel) {
      return <ActivatableTicketDetailOverviewView viewModel={viewModel} />;
    }
    return <TicketDetailOverviewView viewModel={viewModel} callback={callback} />;
  }
}
