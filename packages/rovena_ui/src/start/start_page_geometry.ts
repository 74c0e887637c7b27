import { ChangeNotifier } from '@rovena/toolkit';
import { LastPanelPosition } from '../view_models/sliding_panel/sliding_panel_notifiers';

export const startPageLastPanelPositionKey = 'start_page_last_panel_position';
export const mainPanelMinimumHeight = 160;
/** The start panel's head at the normal text size; larger text may make it higher. */
const mainPanelHeaderHeight = 136;
export const panelAnimationDuration = 350;
/** Half the band around the middle snap point in which a position counts as the middle. */
const middleBand = 0.1;

/** The stored form: "LastPanelPosition." and the member name. */
export function lastPanelPositionText(position: LastPanelPosition): string {
  return `LastPanelPosition.${position}`;
}

/** Any stored text but "top" and "bottom", and none, is the middle. */
export function readLastPanelPosition(text: string | undefined): LastPanelPosition {
  if (text === lastPanelPositionText(LastPanelPosition.top)) return LastPanelPosition.top;
  if (text === lastPanelPositionText(LastPanelPosition.bottom)) return LastPanelPosition.bottom;
  return LastPanelPosition.middle;
}

/**
 * The middle snap point for a layout height and the panel's minimum height: the panel's top at
 * half the height. A height of twice the minimum or less has no room for a middle (the formula
 * gives 0 or less there, and divides by zero at the minimum), so the panel rests collapsed: 0.
 */
export function panelMiddlePosition(height: number, minHeight: number): number {
  if (!(height > 2 * minHeight)) return 0;
  return (height * 0.5 - minHeight) / (height - minHeight);
}

/** The anchor point a panel position reports, or none between the anchor bands. */
export function anchorOfPosition(position: number, middle: number): LastPanelPosition | undefined {
  if (position === 0) return LastPanelPosition.bottom;
  if (position === 1) return LastPanelPosition.top;
  if (middle > 0 && position >= middle - middleBand && position <= middle + middleBand)
    return LastPanelPosition.middle;
  return undefined;
}

/** Where a stored anchor point puts the panel; a middle without room is collapsed. */
export function positionOfAnchor(anchor: LastPanelPosition, middle: number): number {
  if (anchor === LastPanelPosition.top) return 1;
  if (anchor === LastPanelPosition.middle) return middle;
  return 0;
}

/** The kinds of map selection whose header resizes the main panel. */
export type SelectionHeaderKind = 'ticketMachine' | 'veloc' | 'location';

/**
 * The main panel's minimum height after a selection header reported its height: a ticket
 * machine's or live vehicle's header sets it; a location header higher than the usual minimum
 * brings it back to that minimum and a lower one leaves it.
 */
export function minimumHeightAfterHeaderReport(
  kind: SelectionHeaderKind,
  reportedHeight: number,
  currentMinimum: number,
): number {
  if (kind !== 'location') return reportedHeight;
  return reportedHeight > mainPanelMinimumHeight ? mainPanelMinimumHeight : currentMinimum;
}

/** The main panel's minimum height with its head this high: it grows as the head does. */
export function mainPanelMinimumForHeader(headerHeight: number): number {
  return mainPanelMinimumHeight + Math.max(0, Math.ceil(headerHeight) - mainPanelHeaderHeight);
}

/** Moves the "plan_a_trip" title right as the panel opens fully, making room for the menu. */
export class PlanATripTextPositionNotifier extends ChangeNotifier {
  readonly threshold = 0.75;
  readonly maxIndent = 60;
  indent = 0;

  constructor(startPosition: number) {
    super();
    this.updatePosition(startPosition);
  }

  updatePosition(position: number): void {
    const indent =
      position >= this.threshold ? (position - this.threshold) * 4 * this.maxIndent : 0;
    if (indent === this.indent) return;
    this.indent = indent;
    this.notifyListeners();
  }
}
