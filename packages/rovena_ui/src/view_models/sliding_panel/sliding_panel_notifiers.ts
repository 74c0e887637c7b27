import type { AppThemeConfig } from '@rovena/rovena_core';
import { ChangeNotifier } from '@rovena/toolkit';
import type { ViewContext } from '@rovena/toolkit';

/** 1 up to the start, 0 from the end on, linear in between. */
function fadeOpacity(position: number, start: number, end: number): number {
  if (position < start) return 1;
  return Math.max(0, 1 - (position - start) / (end - start));
}

/** Carries the panel's position to the header that rides on the panel's top edge. */
export class SlidingPanelStickyHeaderNotifier extends ChangeNotifier {
  readonly fadeStartPosition = 0.7;
  readonly fadeEndPosition = 0.8;

  constructor(
    public panelHeaderHeight: number,
    readonly maxHeight: number,
    public panelPosition = 0,
  ) {
    super();
  }

  get opacity(): number {
    return fadeOpacity(this.panelPosition, this.fadeStartPosition, this.fadeEndPosition);
  }

  /** The header's bottom above the page's bottom: the panel's top edge. */
  get bottom(): number {
    return this.panelHeaderHeight + this.panelPosition * (this.maxHeight - this.panelHeaderHeight);
  }

  updatePosition(position: number): void {
    this.panelPosition = position;
    this.notifyListeners();
  }

  updatePanelHeaderHeight(height: number): void {
    this.panelHeaderHeight = height;
    this.notifyListeners();
  }
}

/** Carries the panel's position to the body (the map), which fades as the panel reaches the top. */
export class SlidingPanelBodyOutfadingNotifier extends ChangeNotifier {
  readonly fadeStartPosition = 0.7;
  readonly fadeEndPosition = 1.0;
  panelPosition = 0;

  /** With a theme configuration, the status bar follows the panel's position. */
  constructor(private readonly _statusBarTheme: AppThemeConfig | undefined) {
    super();
  }

  get setsStatusBar(): boolean {
    return this._statusBarTheme !== undefined;
  }

  get opacity(): number {
    return fadeOpacity(this.panelPosition, this.fadeStartPosition, this.fadeEndPosition);
  }

  updatePosition(position: number, context: ViewContext): void {
    this.panelPosition = position;
    this.notifyListeners();
    this.updateSystemUIOverlayStyle(context);
  }

  updateSystemUIOverlayStyle(context: ViewContext): void {
    this._statusBarTheme?.systemUiOverlayStyle.setPageWithPanelScrollableStatusBar(
      context,
      this.panelPosition,
    );
  }
}

/** The start page's anchor points. */
export const LastPanelPosition = { top: 'top', middle: 'middle', bottom: 'bottom' } as const;
export type LastPanelPosition = (typeof LastPanelPosition)[keyof typeof LastPanelPosition];

/** Tells of a new anchor point only when it differs from the last one. */
export class SlidingPanelAnchorPointChangedNotifier extends ChangeNotifier {
  constructor(public position: LastPanelPosition) {
    super();
  }

  updatePosition(position: LastPanelPosition): void {
    if (position === this.position) return;
    this.position = position;
    this.notifyListeners();
  }
}
