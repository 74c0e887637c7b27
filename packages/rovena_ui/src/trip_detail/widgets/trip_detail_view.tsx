import { useService } from '@rovena/core';
import type { TripEventViewModel } from '@rovena/rovena_core';
import { Fragment } from 'react';
import { type TripEventCallbacks, TripEventViewFactory } from '../trip_event_view_factory';
import styles from './trip_detail_rows.module.css';

interface TripDetailViewProps extends TripEventCallbacks {
  eventViewModels: readonly TripEventViewModel[];
}

/**
 * A trip's timeline, one row per event through the registered factory. The rows keep their open
 * sections while the pager holds the page off screen, since kept pages stay mounted.
 */
export function TripDetailView({ eventViewModels, ...callbacks }: TripDetailViewProps) {
  const factory = useService(TripEventViewFactory);
  return (
    <div className={styles.timeline} data-key="tripDetailPage_tripDetailView">
      {eventViewModels.map((viewModel, index) => (
        <Fragment key={index}>{factory.getTripEventView(viewModel, callbacks)}</Fragment>
      ))}
    </div>
  );
}
