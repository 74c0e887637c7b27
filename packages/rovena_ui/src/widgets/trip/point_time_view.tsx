/*
 * Draws the time of a point together with a label for assistive technology. The component reads
 * the chosen display type and passes it to both the label and the visible content, so the two
 * follow the same form. The content is decided in a fixed order: cancellation first, then missing
 * real-time data, then the display type. Delay colours are reached only in that last step.
 */
import { KorvelSemantics, SemanticType } from '@rovena/core';
import type { PointTimeViewModel } from '@rovena/rovena_core';
import { useCubitState } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { RealtimeDisplayTypeCubit } from '../../global/settings/display_type_cubits';
import { RealtimeDisplayType } from '../../data/display_types';
import {
  SemanticTimeExtension,
  TripTimeExtension,
  type PointTimeTexts,
} from '../../extensions/display_extensions';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig, type TextStyle } from '../../theme/text_style_config';
import styles from './point_time_view.module.css';

/** The sizes a point time is drawn in. */
type PointTimeSize = 'normal';

/** A point time that may say whether it is cancelled (trip points and stop events do). */
export type PointTimeInput = PointTimeViewModel & { readonly isCancelled?: boolean };

/** The style of a delay in whole minutes: early, on time or late. */
function delayStyle(delay: number): TextStyle {
  // Only the sign counts: -2 is early, 3 is late, and 0 is on time.
  if (delay < 0) return TextStyleConfig.realtimeTooEarly().boldM;
  if (delay > 0) return TextStyleConfig.realtimeDelay().boldM;
  return TextStyleConfig.realtimeOnTime().boldM;
}

/**
 * Flattens the view model for the semantic label: a missing delay becomes 0, while a missing date
 * stays undefined.
 */
export function pointTimeTexts(viewModel: PointTimeViewModel): PointTimeTexts {
  return {
    hasRealtime: viewModel.hasRealtime,
    realTimeString: viewModel.realTimeString,
    plannedTimeString: viewModel.plannedTimeString,
    delay: viewModel.delay ?? 0,
    plannedDateTime: viewModel.plannedDateTime?.toDate(),
    realDateTime: viewModel.realDateTime?.toDate(),
  };
}

interface PointTimeViewProps {
  viewModel: PointTimeInput;
  size?: PointTimeSize;
  backgroundType?: BackgroundType;
}

function timeContent(
  viewModel: PointTimeInput,
  type: RealtimeDisplayType,
  textStyle: TextStyle,
): ReactNode {
  const delay = viewModel.delay ?? 0;
  // Has to come before the real-time check: a cancelled point is struck through in the neutral
  // style even when it carries a delay.
  if (viewModel.isCancelled === true) {
    const text =
      type === RealtimeDisplayType.PlannedTimeWithDelay
        ? viewModel.plannedTimeString
        : viewModel.realTimeString;
    return (
      <span className={styles.struck} style={textStyle}>
        {text}
      </span>
    );
  }
  // Leaving here keeps the neutral style; further down, a missing delay would count as 0 and be
  // coloured as on time.
  if (!viewModel.hasRealtime) return <span style={textStyle}>{viewModel.realTimeString}</span>;
  switch (type) {
    case RealtimeDisplayType.Realtime:
      return <span style={delayStyle(delay)}>{viewModel.realTimeString}</span>;
    case RealtimeDisplayType.PlannedTimeWithDelay:
      return (
        <span className={styles.run}>
          <span style={textStyle}>{viewModel.plannedTimeString}</span>
          <span style={delayStyle(delay)}>{TripTimeExtension.getDelayIntAsString(delay)}</span>
        </span>
      );
    case RealtimeDisplayType.RealtimeAndPlannedTime:
      // Compares the displayed texts, not the delay: 10:05 planned and 10:05 real give a single
      // on-time label whatever the delay says, while 10:05 and 10:08 give the struck planned time
      // followed by the real one in its delay colour.
      if (viewModel.plannedTimeString === viewModel.realTimeString) {
        return (
          <span style={TextStyleConfig.realtimeOnTime().boldM}>{viewModel.realTimeString}</span>
        );
      }
      return (
        <span className={styles.column}>
          <span className={styles.struck} style={textStyle}>
            {viewModel.plannedTimeString}
          </span>
          <span style={delayStyle(delay)}>{viewModel.realTimeString}</span>
        </span>
      );
  }
}

/**
 * The time of a point with its real-time state, in the form the user chose; every time on screen
 * switches form together with the real-time display state.
 */
export function PointTimeView({
  viewModel,
  backgroundType = BackgroundType.background,
}: PointTimeViewProps) {
  const type = useCubitState(RealtimeDisplayTypeCubit, (state) => state.realtimeDisplayType);
  // The neutral style, used wherever no delay colour applies; every background type other than
  // `background` gets the surface style.
  const textStyle =
    backgroundType === BackgroundType.background
      ? TextStyleConfig.onBackground().boldM
      : TextStyleConfig.onSurface().boldM;
  return (
    <KorvelSemantics
      type={SemanticType.text}
      label={SemanticTimeExtension.getSemanticTimeString(pointTimeTexts(viewModel), type)}
    >
      <span className={styles.time}>{timeContent(viewModel, type, textStyle)}</span>
    </KorvelSemantics>
  );
}
