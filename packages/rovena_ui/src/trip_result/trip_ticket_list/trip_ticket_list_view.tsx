/*
 * Lays out the ticket list under an app bar with a back button: the trip overview as header, then
 * the tariff zones, then the tickets or a spinner. It keeps no state of its own; the caller passes
 * the loading flag and the trip data, and services turn these into the zone and overview parts.
 * The header and the zones stay visible during a sync, because the flag switches the ticket part
 * alone.
 */
import { useService, useTrans } from '@rovena/core';
import {
  type BaseTripOverviewViewModel,
  TariffZonesViewModelFactory,
  TripOverviewUsage,
} from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import { TariffZonesFactory, TariffZonesUsageType } from '../../factories/view_factories';
import { TripOverviewViewFactory } from '../trip_overview_view_factory';
import {
  AppBarHeight,
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { TextStyleConfig } from '../../theme/text_style_config';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { TripOverviewChildView } from '../widgets/trip_overview_child_view';
import { SegmentedTicketListView } from './segmented_ticket_list_view';
import styles from './trip_ticket_list.module.css';

interface TripTicketListViewProps {
  /**
   * True while a sync runs; the spinner then takes the place of the ticket list.
   */
  isLoading: boolean;
  /** Milliseconds, of the longest trip listed with this one. */
  longestDuration: number;
  trip: Trip;
  /**
   * Feeds both the header's leg summary and the overview row around it.
   */
  tripOverviewViewModel: BaseTripOverviewViewModel;
}

/** The platform's trip ticket list: the trip, its tariff zones and its tickets by validity. */
export function TripTicketListView({
  isLoading,
  longestDuration,
  trip,
  tripOverviewViewModel,
}: TripTicketListViewProps) {
  const t = useTrans();
  const zonesFactory = useService(TariffZonesFactory);
  // The view model is built on each render from the trip's zones; with an empty zone list the
  // whole tariff section, heading included, is left out.
  const zones = useService(TariffZonesViewModelFactory).getViewModel(trip.zones);
  // The summary is built here and passed in as the overview's child. It takes whole seconds, so
  // 5,400,400 ms becomes 5400. Both calls name the tripDetail usage and must agree, as colours and
  // widths depend on it.
  const header = useService(TripOverviewViewFactory).getView(
    <TripOverviewChildView
      longestDuration={Math.round(longestDuration / 1000)}
      viewModel={tripOverviewViewModel}
      usage={TripOverviewUsage.tripDetail}
    />,
    TripOverviewUsage.tripDetail,
    tripOverviewViewModel,
  );
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        height={AppBarHeight.Normal}
        leadingType={LeadingWidgetType.Back}
        title={<RovenaAppBarTitle text={t('ticket_list_page_title')} />}
      />
      <div className={styles.header}>{header}</div>
      <main className={styles.body}>
        {zones.zones.length > 0 && (
          <section className={styles.tariff}>
            <h2 className={styles.tariffHeading} style={TextStyleConfig.onBackgroundAccent().title}>
              {t('tariff')}
            </h2>
            {zonesFactory.getView(TariffZonesUsageType.ticketList, zones)}
          </section>
        )}
        <div className={styles.gap} />
        {isLoading ? (
          <div className={styles.loading}>
            <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
          </div>
        ) : (
          // Every sync passes through the loading state, which unmounts the list: the list
          // after it is made anew, from the flags the sync set.
          <SegmentedTicketListView trip={trip} />
        )}
      </main>
    </div>
  );
}
