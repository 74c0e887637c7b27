/*
 * Draws one departure row and gives screen readers a single sentence for it. The visible row is
 * hidden from assistive technology, and a label built from the same view model is spoken instead,
 * either as the name of a button over the row or as visually hidden text. The caller chooses
 * between them by the semantic type and the tap handler, and may add a list position. The
 * disruption text stands outside the hidden row, so it is not part of that label.
 */
import {
  type SemanticListElementParameters,
  SemanticType,
  useTrans,
  useService,
} from '@rovena/core';
import type { BaseDepartureViewModel } from '@rovena/rovena_core';
import { useCubitState } from '@rovena/toolkit';
import { RealtimeDisplayTypeCubit } from '../global/settings/display_type_cubits';
import { SemanticTimeExtension } from '../extensions/display_extensions';
import { PointTimeViewFactory } from '../widgets/trip/point_time_view_factory';
import { BackgroundType } from '../theme/rovena_theme_colors';
import { TextStyleConfig } from '../theme/text_style_config';
import { lineNumber, transportationName } from '../util/transportation_labels';
import { DisruptionIconView } from '../widgets/disruption/disruption_icon_view';
import { DisruptionTextView } from '../widgets/disruption/disruption_text_view';
import { OccupancyType, OccupancyView } from '../widgets/occupancy/occupancy_view';
import { PlatformSize, PlatformView } from '../widgets/trip/platform_view';
import { pointTimeTexts } from '../widgets/trip/point_time_view';
import {
  TransportationDirectionSize,
  TransportationDirectionView,
} from '../widgets/trip/transportation_direction_view';
import styles from './departure_result.module.css';

interface DepartureGroupItemViewProps {
  viewModel: BaseDepartureViewModel;
  semanticType: SemanticType;
  /**
   * When given, the row becomes a list item with its position and the set size; the caller must
   * then place it inside an element with the list role.
   */
  semanticListElementParameters?: SemanticListElementParameters;
  /**
   * Makes the row tappable only together with a button semantic type; with SemanticType.text the
   * label stays plain hidden text and no button is drawn.
   */
  onTap?: (viewModel: BaseDepartureViewModel) => void;
  backgroundType?: BackgroundType;
  valueKey?: string;
}

/**
 * The line's name, with its number after a blank when that says more than the name; run together,
 * a screen reader would speak "TramT1" as one word.
 */
function spokenLine(viewModel: BaseDepartureViewModel): string {
  // Name "Tram" and number "T1" give "Tram T1". Name "Tram" and number "TRAM" give just "Tram",
  // since the comparison ignores case and the repetition would add nothing.
  const transportation = viewModel.stopEvent.transportation;
  const name = transportationName(transportation);
  const number = lineNumber(transportation);
  return number.toLowerCase() === name.toLowerCase() ? name : `${name} ${number}`;
}

/**
 * One departure of a monitor: time, marks and minutes left, then line, direction and platform.
 * Its minute text is computed from the clock at every render.
 */
export function DepartureGroupItemView({
  viewModel,
  semanticType,
  semanticListElementParameters,
  onTap,
  backgroundType = BackgroundType.background,
  valueKey,
}: DepartureGroupItemViewProps) {
  // The time view comes from a registered factory, whereas the spoken time below is built from
  // pointTimeTexts; a factory that shows other times does not change what is spoken.
  const pointTimes = useService(PointTimeViewFactory);
  const t = useTrans();
  // Subscribed here because the spoken time depends on this setting: a change renders the row
  // again and the label follows.
  const realtimeDisplayType = useCubitState(
    RealtimeDisplayTypeCubit,
    (state) => state.realtimeDisplayType,
  );
  const timeViewModel = viewModel.timeViewModel;
  const occupancy = viewModel.occupancyViewModel;
  // Read once per render, so that the spoken and the visible minutes come from the same reading of
  // the clock and cannot differ.
  const minutesLeft = viewModel.minutesLeft;
  // One flag picks the text styles, the row's class and the occupancy variant, which keeps them
  // matched to the background. Any type other than surface is treated as the page background.
  const onSurface = backgroundType === BackgroundType.surface;
  const theme = onSurface ? TextStyleConfig.onSurface() : TextStyleConfig.onBackground();
  // The order of the parts is the order of speech: day, kind, time, occupancy, line, direction,
  // minutes, platform. Parts that do not apply are empty strings, which leave only an extra blank.
  // A cancelled departure starts with the cancelled text in place of the departure text.
  // Information added to the visible row must be added here too, or screen reader users miss it.
  const label = [
    viewModel.isDayChange ? viewModel.startingDate : '',
    t(viewModel.isCancelled ? 'cancelled_stop' : 'departure'),
    `${SemanticTimeExtension.getSemanticTimeString(pointTimeTexts(timeViewModel), realtimeDisplayType)} `,
    occupancy.semanticString,
    spokenLine(viewModel),
    viewModel.transportationDirectionViewModel.semanticDirection,
    minutesLeft,
    viewModel.platformInformation,
  ].join(' ');
  const list = semanticListElementParameters;
  // Both button types give the same markup here; the list role depends on the list parameters, not
  // on the semantic type.
  const button =
    semanticType === SemanticType.listElementButton || semanticType === SemanticType.button;
  return (
    <div
      className={onSurface ? `${styles.item} ${styles.surface}` : styles.item}
      data-key={valueKey}
      {...(list
        ? {
            role: 'listitem',
            'aria-posinset': list.elementPosition,
            'aria-setsize': list.elementCount,
          }
        : {})}
    >
      {button && onTap ? (
        <button
          type="button"
          className={styles.tapArea}
          aria-label={label}
          onClick={() => onTap(viewModel)}
        />
      ) : (
        <span className={styles.visuallyHidden}>{label}</span>
      )}
      <div
        aria-hidden="true"
        className={styles.row}
        style={{ pointerEvents: onTap ? 'none' : undefined }}
      >
        <div className={styles.grow}>
          {viewModel.isDayChange && (
            <div style={TextStyleConfig.realtimeDelay().normalS}>{viewModel.startingDate}</div>
          )}
          {viewModel.isCancelled && (
            <div style={TextStyleConfig.realtimeDelay().boldS}>{t('trip_cancelled')}</div>
          )}
          <div className={styles.row}>
            {pointTimes.getPointTimeView(timeViewModel, { backgroundType })}
            <DisruptionIconView disruptionViewModel={viewModel.disruptionViewModel} />
            {occupancy.showOccupancy && (
              <OccupancyView
                viewModel={occupancy}
                type={onSurface ? OccupancyType.onSurface : OccupancyType.onBackground}
              />
            )}
            <span className={styles.grow} />
            <span className={styles.minutes} style={theme.boldS}>
              {minutesLeft}
            </span>
          </div>
          <div className={styles.row}>
            <div className={styles.grow}>
              <TransportationDirectionView
                viewModel={viewModel.transportationDirectionViewModel}
                size={TransportationDirectionSize.normal}
                backgroundType={backgroundType}
              />
            </div>
            <PlatformView
              platform={viewModel.platformInformation}
              hasChanged={viewModel.isPlatformChanged}
              backgroundType={backgroundType}
              size={PlatformSize.medium}
            />
          </div>
        </div>
      </div>
      <DisruptionTextView disruptionViewModel={viewModel.disruptionViewModel} />
    </div>
  );
}
