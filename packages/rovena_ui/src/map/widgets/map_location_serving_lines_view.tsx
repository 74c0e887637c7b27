/*
 * Shows the lines serving the selected stop as a row of badges that can be expanded. The lines
 * come from a ServingLinesRequestCubit provided further up; this view only reads its state and
 * requests nothing. servingLinesShown holds the collapsing rule as a pure function, and the
 * component adds the expanded flag that drives it.
 */
import type { Transportation } from '@rovena/tavik';
import { useCubitState } from '@rovena/toolkit';
import { useState } from 'react';
import { TransportationIconType } from '../../customizers/transportation_icon_customizer';
import {
  ServingLinesLoadingFailedState,
  ServingLinesLoadingState,
  ServingLinesRequestCubit,
} from '../cubit/serving_lines_request_cubit';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import { ActionTextView } from '../../widgets/buttons/action_text_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import {
  TransportationIconView,
  TripDetailItemSize,
} from '../../widgets/trip/transportation_icon_view';
import styles from './map_location_panel.module.css';

/** Lines shown while the list is collapsed. */
const collapsedServingLineCount = 5;

/**
 * The lines shown and whether the expand action is offered. The action comes with every list
 * longer than the collapsed one, so that lines six to ten can be reached as well.
 */
export function servingLinesShown(
  lines: readonly Transportation[],
  isExpanded: boolean,
): { shown: readonly Transportation[]; offersToggle: boolean } {
  // Strictly greater: five lines are all shown without a toggle, while six give five badges and
  // the toggle. Twelve lines show five when collapsed and twelve when expanded.
  const offersToggle = lines.length > collapsedServingLineCount;
  return {
    shown: isExpanded || !offersToggle ? lines : lines.slice(0, collapsedServingLineCount),
    offersToggle,
  };
}

/** The badges of the lines serving the selected stop, from the host's serving-lines holder. */
export function MapLocationServingLinesView() {
  const images = useImages();
  const state = useCubitState(ServingLinesRequestCubit);
  // Starts collapsed and lasts as long as this view stays mounted.
  const [isExpanded, setExpanded] = useState(false);
  // Checked before the lines are read, so lines still held in the state are hidden while a load
  // runs.
  if (state instanceof ServingLinesLoadingState)
    return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Small} />;
  const lines = state.parameter?.lines ?? [];
  // A failed load looks the same as a stop without lines: the header simply has no detail area,
  // and no error is shown.
  if (state instanceof ServingLinesLoadingFailedState || lines.length === 0) return null;
  // The collapsed list is the start of the full one, so each badge keeps its index, and with it
  // its React key, when the list expands. The index also keeps the keys distinct if two lines
  // share an id.
  const { shown, offersToggle } = servingLinesShown(lines, isExpanded);
  // The wrapper around the toggle stops the click, because the panel header does not do so for its
  // detail area and would otherwise pass the tap on to its open-and-close area.
  return (
    <div className={styles.servingLines}>
      <ul className={styles.badges}>
        {shown.map((line, index) => (
          <li key={`${line.id}:${index}`}>
            <TransportationIconView
              transportation={line}
              textColor={themeColor('on-background')}
              minWidth
              size={TripDetailItemSize.Normal}
              iconType={TransportationIconType.page}
              backgroundType={BackgroundType.background}
            />
          </li>
        ))}
      </ul>
      {offersToggle && (
        <div onClick={(event) => event.stopPropagation()}>
          <ActionTextView
            textKey={isExpanded ? 'show_less' : 'show_more'}
            textStyle={TextStyleConfig.onBackground().boldM}
            icon={images.get(
              isExpanded ? 'arrow_back' : 'arrow_forward',
              12,
              themeColor('on-background'),
            )}
            valueKey="locationFinderPage_mapPanelServingLinesActionText"
            onTap={() => setExpanded((expanded) => !expanded)}
          />
        </div>
      )}
    </div>
  );
}
