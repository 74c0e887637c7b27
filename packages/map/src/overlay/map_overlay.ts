import type { MapPoint } from '@rovena/core';
import { ChangeNotifier } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import type { MapViewState } from '../state/map_view_state';
import type { ViewportListener } from '../state/map_view_port_helper';

export const OverlayAlignment = { topCenter: 'OverlayAlignment.topCenter' } as const;
export type OverlayAlignment = (typeof OverlayAlignment)[keyof typeof OverlayAlignment];

/** A view pinned to a world point; equal only to a definition with the very same key object. */
export class OverlayDefinition {
  constructor(
    readonly content: ReactNode,
    readonly point: MapPoint,
    readonly alignment: OverlayAlignment,
    readonly key: object,
    /** (dx, dy); dx lifts the view above its anchor, dy is not used. */
    readonly offset: readonly [number, number] = [0, 0],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof OverlayDefinition && other.key === this.key;
  }
}

class OverlayParameter {
  constructor(
    readonly definition: OverlayDefinition,
    /** The anchor in viewport pixels; none until the map has a view state. */
    public viewPoint: MapPoint | undefined,
  ) {}
}

/** One overlay; its listeners move its view when the anchor moves. */
export class MapOverlayItemViewModel extends ChangeNotifier {
  constructor(private _overlayParameter: OverlayParameter) {
    super();
  }

  get overlayParameter(): OverlayParameter {
    return this._overlayParameter;
  }

  set overlayParameter(parameter: OverlayParameter) {
    this._overlayParameter = parameter;
    this.notifyListeners();
  }
}

export class MapOverlayViewModel extends ChangeNotifier {
  overlayParameter: readonly MapOverlayItemViewModel[] = [];

  setOverlayParameter(items: readonly MapOverlayItemViewModel[]): void {
    this.overlayParameter = [...items];
    this.notifyListeners();
  }
}

/** Keeps the overlays with their anchors in viewport pixels, renewed on every viewport change. */
export class MapOverlayController implements ViewportListener {
  private _state: MapViewState | undefined;

  constructor(
    readonly overlayViewModel: MapOverlayViewModel,
    readonly items: MapOverlayItemViewModel[] = [],
  ) {}

  /** Before the first view state the overlay waits, unplaced, for it. */
  addOverlay(definition: OverlayDefinition): void {
    this.items.push(
      new MapOverlayItemViewModel(new OverlayParameter(definition, this._convert(definition))),
    );
    this.overlayViewModel.setOverlayParameter(this.items);
  }

  removeOverlay(definition: OverlayDefinition | undefined): void {
    if (definition !== undefined) {
      for (let i = this.items.length - 1; i >= 0; i--) {
        if (this.items[i]?.overlayParameter.definition.key === definition.key) {
          this.items.splice(i, 1);
        }
      }
    }
    this.overlayViewModel.setOverlayParameter(this.items);
  }

  onViewportChanged(state: MapViewState): void {
    this._state = state;
    for (const item of this.items) {
      const parameter = item.overlayParameter;
      parameter.viewPoint = this._convert(parameter.definition);
      item.overlayParameter = parameter;
    }
  }

  private _convert(definition: OverlayDefinition): MapPoint | undefined {
    if (this._state === undefined) return undefined;
    const point = definition.point.copy();
    this._state.geometryHelper.worldToViewport(point);
    return point;
  }
}

/** Size of the box an overlay is placed in; larger views are cut to it. */
const overlayBoxSize = 1000;

/** The top-left corner of the overlay's box: its view's lower edge middle sits dx above the anchor. */
export function overlayBoxOrigin(viewPoint: MapPoint, offset: readonly [number, number]) {
  return {
    x: viewPoint.x - overlayBoxSize / 2,
    y: viewPoint.y - (overlayBoxSize + offset[0]),
  };
}
