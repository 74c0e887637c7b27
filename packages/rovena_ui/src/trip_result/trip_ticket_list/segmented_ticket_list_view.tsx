/*
 * Shows a trip's tickets as expandable sections, one per segment, with each row drawn by the
 * registered ticket view factory. The segments are computed from the trip on mount, and later
 * renders only draw the stored result.
 */
import { useTrans, useService } from '@rovena/core';
import { TripTicketViewModelFactory, ticketListSegments } from '@rovena/rovena_core';
import type { Trip } from '@rovena/tavik';
import { Fragment, useState } from 'react';
import { TripTicketViewFactory } from '../../factories/view_factories';
import { TextStyleConfig } from '../../theme/text_style_config';
import { useOptionalService } from '../../util/service_hooks';
import { DividerType, DividerView } from '../../widgets/layout/divider_view';
import { KorvelExpansionTile } from '../../widgets/layout/korvel_expansion_tile';
import styles from './trip_ticket_list.module.css';

/**
 * The trip's tickets by time validity, one open section per validity. The segments are made
 * once; the list gets a new key whenever the purchasable flags may have changed.
 */
export function SegmentedTicketListView({ trip }: { trip: Trip }) {
  const t = useTrans();
  const viewModelFactory = useOptionalService(TripTicketViewModelFactory);
  // The initializer's result is kept from mount, so a new trip prop or changed flags do not reach
  // the sections until a new key remounts the component.
  const [ticketSegmentList] = useState(() => ticketListSegments(trip, viewModelFactory));
  const factory = useService(TripTicketViewFactory);
  // Segment titles serve as React keys, so they must differ within a trip. Rows can use their
  // index because the stored list is never reordered here. Dividers go between rows only: three
  // tickets get them after index 0 and 1, a single ticket gets none.
  return (
    <div>
      {ticketSegmentList.map((segment) => (
        <KorvelExpansionTile
          key={segment.title}
          initiallyExpanded
          headerLabelKey={segment.title}
          expandedLabelKey="ticket_segment_opened"
          collapsedLabelKey="ticket_segment_closed"
          header={
            <span className={styles.segmentHeader} style={TextStyleConfig.onSurface().boldM}>
              {t(segment.title.toLowerCase())}
            </span>
          }
        >
          {segment.viewModels.map((viewModel, index) => (
            <Fragment key={index}>
              {factory.getView(viewModel)}
              {index < segment.viewModels.length - 1 && (
                <DividerView type={DividerType.onBackground} thickness={0.6} />
              )}
            </Fragment>
          ))}
        </KorvelExpansionTile>
      ))}
    </div>
  );
}
