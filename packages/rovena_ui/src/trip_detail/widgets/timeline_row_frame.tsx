import type { DisruptionViewModel, TripDetailLocationViewModel } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import type { ReactNode } from 'react';
import { LocationContextMenuWrapperView } from './location_context_menu_wrapper_view';
import styles from './trip_detail_rows.module.css';

interface TimelineRowFrameProps {
  /** What a screen reader reads for the whole row. */
  label: string;
  /** The row's view model: its place and the place's disruption. */
  place: {
    readonly locationViewModel: TripDetailLocationViewModel;
    readonly stopDisruptionViewModel: DisruptionViewModel;
  };
  onLocationClicked?: ((location: Location) => void) | undefined;
  /** Whether sections open below the row, which the block leaves room for. */
  hasSections: boolean;
  /** Shown between the place and the block. */
  note?: ReactNode;
  /** The block beside the line: the means of transport and what the row tells of it. */
  children: ReactNode;
}

/** The content of a boarding row of a timeline: its label, its place and its block. */
export function TimelineRowFrame({
  label,
  place,
  onLocationClicked,
  hasSections,
  note,
  children,
}: TimelineRowFrameProps) {
  return (
    <div className={styles.row}>
      <span className={styles.visuallyHidden} data-row-label>
        {label}
      </span>
      <LocationContextMenuWrapperView
        viewModel={place.locationViewModel}
        disruptionViewModel={place.stopDisruptionViewModel}
        {...(onLocationClicked ? { onLocationClicked } : {})}
      />
      {note}
      <div
        className={[styles.block, hasSections ? styles.withSections : styles.withoutSections].join(
          ' ',
        )}
      >
        {children}
      </div>
    </div>
  );
}
