import { cssColor, themeColor, useIsDarkTheme } from '../../../theme/app_color_scheme';
import { currentMotConfig } from '../../../util/transportation_labels';
import { TripDetailPainterColorConfig } from './detail_visualization_painter';

/** The line colour of a product class on screens; the default combination without one. */
export function useLineColor(colorIdentifier: number | undefined): string {
  const dark = useIsDarkTheme();
  return cssColor(
    currentMotConfig().getMotColorConfig(dark).getColorCombination(colorIdentifier).pageColor,
  );
}

/** The colours of a row's own frame (background fill) and of its section handles (surface fill). */
export function useRowColors(colorIdentifier: number | undefined): {
  frame: TripDetailPainterColorConfig;
  handles: TripDetailPainterColorConfig;
} {
  const line = useLineColor(colorIdentifier);
  const circle = themeColor('on-background');
  return {
    frame: new TripDetailPainterColorConfig(circle, line, themeColor('background')),
    handles: new TripDetailPainterColorConfig(circle, line, themeColor('surface')),
  };
}
