/*
 * Draws the passed stops, route steps and collapsible sections of a trip's timeline, each inside a
 * SimpleDetailVisualizationView that gets a drawing type and the colours. Passed stops and route
 * steps compose one spoken label from their view model and hide the visible parts from screen
 * readers, so the same facts are not read twice. A section keeps its open state to itself and
 * reports changes through onExpansionChanged, under the ref that also sits on its outer element.
 * The receiver can therefore both identify a section and measure it.
 */
import { useService, useTrans } from '@rovena/core';
import type { BasePassedStopViewModel, TurnInstructionViewModel } from '@rovena/rovena_core';
import { DistanceHelper } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import { useAccessibleNavigation, useCubitState } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { RealtimeDisplayTypeCubit } from '../../../global/settings/display_type_cubits';
import type { RealtimeDisplayType } from '../../../data/display_types';
import { SemanticTimeExtension } from '../../../extensions/display_extensions';
import { PointTimeViewFactory } from '../../../widgets/trip/point_time_view_factory';
import { themeColor } from '../../../theme/app_color_scheme';
import { useImages } from '../../../theme/images';
import { BackgroundType } from '../../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../../theme/text_style_config';
import { ActionTextView } from '../../../widgets/buttons/action_text_view';
import { OccupancyType, OccupancyView } from '../../../widgets/occupancy/occupancy_view';
import { pointTimeTexts } from '../../../widgets/trip/point_time_view';
import {
  DetailVisualizationDrawingType,
  TripDetailPainterColorConfig,
  type TripDetailPainterColorConfig as ColorConfig,
} from './detail_visualization_painter';
import { SimpleDetailVisualizationView } from './detail_visualization_views';
import type { SectionKey } from './extended_view_notifier';
import { useLineColor } from './timeline_colors';
import styles from './timeline.module.css';

/** The spoken label of a passed stop: time, name, cancellation, occupancy, then the options hint. */
function passedStopLabel(
  viewModel: BasePassedStopViewModel,
  type: RealtimeDisplayType,
  trans: (key: string) => string,
): string {
  // The display type and the translator come in as arguments because this plain function is no
  // component or hook and so can't call hooks itself.
  const time = SemanticTimeExtension.getSemanticTimeString(
    pointTimeTexts(viewModel.timeViewModel),
    type,
  );
  // Carries its own trailing space, so a stop that still runs adds nothing here and the occupancy
  // text follows the name after a single space.
  const cancelled = viewModel.isCancelled ? `${trans('cancelled_stop')} ` : '';
  const occupancy = viewModel.occupancyViewModel.semanticString;
  return `${time} ${viewModel.stopName} ${cancelled}${occupancy}${trans('show_location_options')}`;
}

interface PassedStopViewProps {
  viewModel: BasePassedStopViewModel;
  onLocationClicked?: (location: Location) => void;
}

/** A stop the vehicle passes, as a small ring on the line. */
export function PassedStopView({ viewModel, onLocationClicked }: PassedStopViewProps) {
  const pointTimes = useService(PointTimeViewFactory);
  const t = useTrans();
  // Needed for the spoken time only; the visible time comes from the point time factory, which is
  // not handed this value.
  const type = useCubitState(RealtimeDisplayTypeCubit, (state) => state.realtimeDisplayType);
  const line = useLineColor(viewModel.colorIdentifier);
  const colors = new TripDetailPainterColorConfig(
    themeColor('on-background'),
    line,
    themeColor('surface'),
  );
  const cancelled = viewModel.isCancelled;
  const location = viewModel.locationViewModel.location;
  return (
    <SimpleDetailVisualizationView
      drawingType={DetailVisualizationDrawingType.PassedStop}
      colors={colors}
    >
      <button
        type="button"
        className={styles.passedStop}
        aria-label={passedStopLabel(viewModel, type, t)}
        onClick={() => {
          // A tap reports nothing when the stop has no location or the row was given no callback.
          if (location !== undefined) onLocationClicked?.(location);
        }}
      >
        <span aria-hidden="true" className={styles.passedStopContent}>
          {cancelled && (
            <span style={TextStyleConfig.realtimeDelay().normalS}>{t('cancelled_stop')}</span>
          )}
          <span className={styles.passedStopRow}>
            {pointTimes.getPointTimeView(viewModel.timeViewModel, {
              backgroundType: BackgroundType.surface,
            })}
            <span
              className={[styles.passedStopName, cancelled ? styles.struck : '']
                .filter(Boolean)
                .join(' ')}
              style={TextStyleConfig.onSurface().normalM}
            >
              {viewModel.stopName}
            </span>
            <OccupancyView
              viewModel={viewModel.occupancyViewModel}
              type={OccupancyType.onSurface}
            />
          </span>
        </span>
      </button>
    </SimpleDetailVisualizationView>
  );
}

/** The walking colour of route steps. */
const walkingClass = 99;

/**
 * Distances below 1 count as none: 0.6 gives undefined, 1 gives 1. The spoken label and the
 * visible row both ask here, so they agree on whether a distance is told.
 */
function turnDistance(viewModel: TurnInstructionViewModel): number | undefined {
  const distance = viewModel.event.distance;
  return distance !== undefined && distance >= 1 ? distance : undefined;
}

/**
 * Without a distance the description stands alone, with no trailing space. Otherwise the distance
 * is formatted with isForSemantics, unlike the visible text, which uses the helper's default form.
 */
function turnInstructionLabel(viewModel: TurnInstructionViewModel): string {
  const distance = turnDistance(viewModel);
  return distance === undefined
    ? viewModel.description
    : `${viewModel.description} ${DistanceHelper.getDistanceString(distance, { isForSemantics: true })}`;
}

/** One step of a walking or cycling route. */
export function TurnInstructionView({ viewModel }: { viewModel: TurnInstructionViewModel }) {
  const images = useImages();
  // The class is fixed and not read from the view model, so each step gets the same line colour.
  const line = useLineColor(walkingClass);
  const colors = new TripDetailPainterColorConfig(
    themeColor('on-background'),
    line,
    themeColor('surface'),
  );
  const distance = turnDistance(viewModel);
  return (
    <SimpleDetailVisualizationView
      drawingType={DetailVisualizationDrawingType.TurnInstruction}
      colors={colors}
    >
      <div className={styles.turnInstruction}>
        <span className={styles.visuallyHidden}>{turnInstructionLabel(viewModel)}</span>
        <span aria-hidden="true" className={styles.turnIcon}>
          {images.get(viewModel.iconKey, 16, themeColor('on-surface'))}
        </span>
        <span aria-hidden="true" className={styles.turnTexts}>
          <span style={TextStyleConfig.onSurface().normalM}>{viewModel.description}</span>
          {distance !== undefined && (
            <span style={TextStyleConfig.onSurfaceAlternative1().normalS}>
              {DistanceHelper.getDistanceString(distance)}
            </span>
          )}
        </span>
      </div>
    </SimpleDetailVisualizationView>
  );
}

interface TripDetailExtensionViewProps {
  /** A translation key, or a ready text shown as it is. */
  title: string;
  /**
   * Follows the translated title after a comma: "Stops" with "5" becomes "Stops, 5". Only
   * undefined leaves the comma out; an empty string would keep it.
   */
  detailText?: string;
  body: ReactNode;
  handleKey: string;
  /**
   * Must be the same object on each render, since ExtendedViewNotifier compares sections by
   * identity and the opening effect runs again when it changes.
   */
  sectionKey: SectionKey;
  colors: ColorConfig;
  /**
   * Needs a stable identity, as updateIsExtended has. A new function per render would rerun the
   * opening effect and report a section that started open as open again, even after the user had
   * closed it.
   */
  onExpansionChanged: (key: SectionKey, isExtended: boolean) => void;
  /**
   * Read at the first render only; later changes of this prop neither open nor close the section.
   */
  initiallyOpen: boolean;
}

/** A section under a handle; the row's line runs on beside it while it is open. */
export function TripDetailExtensionView({
  title,
  detailText,
  body,
  handleKey,
  sectionKey,
  colors,
  onExpansionChanged,
  initiallyOpen,
}: TripDetailExtensionViewProps) {
  const images = useImages();
  const t = useTrans();
  const accessible = useAccessibleNavigation();
  // State without a setter freezes the first value, so the effect below depends on how the section
  // began and not on what the prop says later.
  const [startsOpen] = useState(initiallyOpen);
  const [open, setOpen] = useState(initiallyOpen);
  // The next value is worked out once, so the state and the report can't differ. setOpen only
  // schedules a render, so the listener hears of the change before the section's height has
  // changed on the page.
  const toggle = () => {
    const next = !open;
    setOpen(next);
    onExpansionChanged(sectionKey, next);
  };
  // Effects run after the commit, when sectionKey.current already holds the element, so a listener
  // may measure at once. A section that starts closed reports nothing until its first toggle.
  useEffect(() => {
    // A section shown open at first reports itself open once.
    if (startsOpen) onExpansionChanged(sectionKey, true);
  }, [startsOpen, onExpansionChanged, sectionKey]);
  const translatedTitle = t(title);
  const handleText =
    detailText === undefined ? translatedTitle : `${translatedTitle}, ${detailText}`;
  const style = TextStyleConfig.onBackground().normalM;
  const arrow = images.get('keyboard_arrow_forward', 12, themeColor('on-background'));
  // Shared by the three handle forms below, so that each sits in the same frame with the same
  // colours and no drawing of its own type.
  const handleRow = (content: ReactNode) => (
    <SimpleDetailVisualizationView
      drawingType={DetailVisualizationDrawingType.None}
      colors={colors}
    >
      {content}
    </SimpleDetailVisualizationView>
  );
  // With accessible navigation one handle stays mounted in the same position and only its text
  // switches between the title and "close", so toggling does not replace the control in use.
  // Otherwise the closed handle is swapped for a button with a close icon. In both modes the body
  // is mounted only while open, so state held inside it is lost on closing.
  return (
    <div ref={sectionKey} data-section={handleKey}>
      {accessible &&
        handleRow(
          <ActionTextView
            textKey={open ? 'close' : handleText}
            textStyle={style}
            icon={arrow}
            onTap={toggle}
            valueKey={handleKey}
          />,
        )}
      {open ? (
        <>
          {!accessible &&
            handleRow(
              <button type="button" className={styles.handle} aria-expanded="true" onClick={toggle}>
                <span className={styles.handleText} style={TextStyleConfig.onSurface().boldM}>
                  {handleText}
                </span>
                {images.get('close', 12, themeColor('on-surface'))}
              </button>,
            )}
          <div className={styles.body}>{body}</div>
        </>
      ) : (
        !accessible &&
        handleRow(
          <ActionTextView
            textKey={handleText}
            textStyle={style}
            icon={arrow}
            onTap={toggle}
            valueKey={handleKey}
          />,
        )
      )}
    </div>
  );
}
