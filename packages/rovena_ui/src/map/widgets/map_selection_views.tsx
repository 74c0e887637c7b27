/*
 * Draws what a tap on the map selected: rows for the sheet that lets the user pick among several
 * objects, the header and body of a ticket machine's panel, and the title bar of a parking zone.
 * The sheet passes each item through one dispatcher, which picks the row by the item's class, and
 * reports the choice back as a position in the list. The ticket machine row serves both that sheet
 * and the panel header. Nothing here stores the selection; it comes in through props and leaves
 * through callbacks.
 */
import { useTrans } from '@rovena/core';
import {
  BaseLocationViewModel,
  type MapParkingZoneSnackBarViewModel,
  TicketMachineViewModel,
  VelocViewModel,
  WeekdaysExtension,
} from '@rovena/rovena_core';
import { usePopOwnRoute } from '../../widgets/shared/rovena_dialog';
import { useViewContext } from '@rovena/toolkit';
import { useImages } from '../../theme/images';
import { RovenaTable } from '../../widgets/layout/rovena_table';
import { LocationView } from '../../widgets/shared/location_view';
import { RovenaBottomSheet } from '../../widgets/shared/rovena_bottom_sheet';
import { RovenaTopSnackBar } from '../../widgets/shared/rovena_top_snack_bar';
import type { MapSelectionItem } from '../cubit/hit_test_parameter_list';
import styles from './map_selection_views.module.css';

/** A parking ticket machine: its name, its zone and the distance, read as one text. */
function TicketMachineView({ viewModel }: { viewModel: TicketMachineViewModel }) {
  const images = useImages();
  // The missing distance becomes an empty text so that the filter below can drop it. With the name
  // "P1", an empty zone and no distance, the label is "P1" and not "P1, , ". The visible spans are
  // hidden from readers, so a text added to the row must be added here too.
  const parts = [viewModel.name, viewModel.parkingZoneHeader, viewModel.distanceText ?? ''];
  return (
    <div className={styles.row} role="group" aria-label={parts.filter(Boolean).join(', ')}>
      <span className={styles.icon} aria-hidden="true">
        {images.get('ticket_machine', 26)}
      </span>
      <span className={styles.texts} aria-hidden="true">
        <span className={styles.name}>{viewModel.name}</span>
        <span className={styles.secondary}>{viewModel.parkingZoneHeader}</span>
        {viewModel.distanceText !== undefined && (
          <span className={styles.secondary}>{viewModel.distanceText}</span>
        )}
      </span>
    </div>
  );
}

/** A live vehicle's row: line, direction and distance. */
function VelocRow({ viewModel }: { viewModel: VelocViewModel }) {
  const images = useImages();
  // The icon and texts are hidden from readers, which hear only the view model's semantic string.
  // The icon's span stays even without an icon name.
  return (
    <div className={styles.row} role="group" aria-label={viewModel.semanticString}>
      <span className={styles.icon} aria-hidden="true">
        {viewModel.hasIconName ? images.get(viewModel.iconName, 26) : null}
      </span>
      <span className={styles.texts} aria-hidden="true">
        <span className={styles.name}>{viewModel.lineText}</span>
        {viewModel.direction !== '' && (
          <span className={styles.secondary}>{viewModel.direction}</span>
        )}
        {viewModel.distanceText !== undefined && (
          <span className={styles.secondary}>{viewModel.distanceText}</span>
        )}
      </span>
    </div>
  );
}

/**
 * The header of a ticket machine's sliding panel. It does not close anything itself: the button
 * only calls onClose, and the owner of the panel acts on it.
 */
export function MapTicketMachinePanelHeaderView({
  viewModel,
  onClose,
}: {
  viewModel: TicketMachineViewModel;
  onClose: () => void;
}) {
  const images = useImages();
  const trans = useTrans();
  return (
    <div className={styles.panelHeader}>
      <div className={styles.dragHandle} aria-hidden="true" />
      <div className={styles.headerRow}>
        <TicketMachineView viewModel={viewModel} />
        <button
          type="button"
          className={styles.closeButton}
          data-key="mapVelocPanelHeaderView_close_button"
          aria-label={trans('close')}
          onClick={onClose}
        >
          {images.get('close', 12)}
        </button>
      </div>
    </div>
  );
}

/** The zone and its car fees, a table per fee table. */
export function MapTicketMachinePanelBodyView({
  viewModel,
}: {
  viewModel: TicketMachineViewModel;
}) {
  const images = useImages();
  const trans = useTrans();
  const context = useViewContext();
  return (
    <div className={styles.panelBody}>
      <p className={styles.zoneTitle}>{trans(viewModel.parkingZoneHeader)}</p>
      {viewModel.rateTables.map((table, index) => {
        // A table without validity or weekdays counts as having no days. Its heading with the
        // parking fees and day names is then left out, while its rows are still shown.
        const days = table.validity?.applicableWeekdays ?? [];
        // The rows are computed anew on each render and copied into an array for the table
        // component.
        const rows = [...viewModel.getInformationForRateTable(table, context)];
        return (
          <section key={index} className={styles.rateTable}>
            {days.length > 0 && (
              <p className={styles.feeHeader}>
                <span aria-hidden="true">{images.get('parking_fee', 16)}</span>
                {`${trans('parking_fees')} ${WeekdaysExtension.weekDayString(days)}`}
              </p>
            )}
            <div className={styles.feeTable}>
              <RovenaTable rows={rows} />
            </div>
          </section>
        );
      })}
    </div>
  );
}

/**
 * Picks the row by the runtime class of the item, so the items must be real instances of these
 * view models; a plain object with the same fields would draw nothing. The checks run from top to
 * bottom and the first match wins.
 */
function SelectionRow({ item }: { item: MapSelectionItem | undefined }) {
  if (item instanceof BaseLocationViewModel) return <LocationView showIcon viewModel={item} />;
  if (item instanceof VelocViewModel) return <VelocRow viewModel={item} />;
  if (item instanceof TicketMachineViewModel) return <TicketMachineView viewModel={item} />;
  // An undefined item draws no content, but the sheet still puts a list entry and a button around
  // it. The positions of the rows after it therefore stay equal to their positions in the list.
  return null;
}

interface ItemSelectBottomSheetProps {
  /**
   * Gaps are allowed and must not be filtered out before display, because the callback reports an
   * index into this very array.
   */
  items: readonly (MapSelectionItem | undefined)[];
  /** The row's position in `items`. */
  onItemSelected: (index: number) => void;
}

/** The objects under one tap; a row chosen by pointer or keyboard is handled as a tap on it. */
export function ItemSelectBottomSheet({ items, onItemSelected }: ItemSelectBottomSheetProps) {
  const pop = usePopOwnRoute();
  return (
    <RovenaBottomSheet
      titleKey="selection"
      withSpacing
      content={
        <ul className={styles.list}>
          {items.map((item, index) => (
            <li key={index} className={styles.listItem}>
              <button
                type="button"
                className={styles.choice}
                onClick={(event) => {
                  // The button gives up the focus first, before the selection is handled and the
                  // sheet goes away.
                  event.currentTarget.blur();
                  // The selection is reported before the sheet is popped, so the synchronous part
                  // of the callback runs while the sheet is still open. If the callback throws,
                  // the pop below is not reached.
                  onItemSelected(index);
                  pop();
                }}
              >
                <SelectionRow item={item} />
              </button>
            </li>
          ))}
        </ul>
      }
    />
  );
}

export function MapParkingZoneSnackBar({
  viewModel,
}: {
  viewModel: MapParkingZoneSnackBarViewModel;
}) {
  // Only the title is filled; the zone's bar has no content and no spacing.
  return <RovenaTopSnackBar titleKey={viewModel.header} withSpacing={false} />;
}
