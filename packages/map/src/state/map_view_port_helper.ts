/*
 * Passes view states on to the registered listeners and remembers the last one delivered, so that
 * an equal one is dropped and a late listener catches up at once. Listeners must not add or remove
 * listeners while a change is being handed out.
 */
import type { MapViewState } from './map_view_state';

export interface ViewportListener {
  onViewportChanged(state: MapViewState): void;
}

/** Tells its listeners, in registration order, when the visible area really changed. */
export class MapViewPortHelper {
  private readonly listeners: ViewportListener[] = [];
  private lastState: MapViewState | undefined;

  addViewportListener(listener: ViewportListener): void {
    if (this.listeners.includes(listener)) return;
    if (this.lastState !== undefined) listener.onViewportChanged(this.lastState);
    this.listeners.push(listener);
  }

  removeViewportListener(listener: ViewportListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  handleViewPortChanged(state: MapViewState): void {
    const last = this.lastState;
    if (
      last !== undefined &&
      last.viewport.equals(state.viewport) &&
      last.zoomLevel === state.zoomLevel &&
      last.rotation === state.rotation
    ) {
      return;
    }
    // The copy is what the live list is compared with after each call, by length and then entry by
    // entry.
    const walked = [...this.listeners];
    for (const listener of walked) {
      listener.onViewportChanged(state);
      if (
        this.listeners.length !== walked.length ||
        this.listeners.some((entry, i) => entry !== walked[i])
      ) {
        throw new Error('Concurrent modification: a viewport listener changed the listener list');
      }
    }
    // Reached only when every listener returned; after a throw the same state would be delivered
    // again.
    this.lastState = state;
  }
}
