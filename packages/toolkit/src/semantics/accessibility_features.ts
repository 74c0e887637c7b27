import { useSyncExternalStore } from 'react';

/**
 * Browsers do not tell whether a screen reader drives the page, so accessible navigation is a
 * setting: the app sets it from the user's choice and tests set it directly.
 */
export class AccessibilityFeatures {
  private _accessibleNavigation = false;
  private readonly _listeners = new Set<() => void>();

  get accessibleNavigation(): boolean {
    return this._accessibleNavigation;
  }

  setAccessibleNavigation(on: boolean): void {
    if (on === this._accessibleNavigation) return;
    this._accessibleNavigation = on;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const accessibilityFeatures = new AccessibilityFeatures();

export function useAccessibleNavigation(): boolean {
  return useSyncExternalStore(
    (onChange) => accessibilityFeatures.subscribe(onChange),
    () => accessibilityFeatures.accessibleNavigation,
    () => accessibilityFeatures.accessibleNavigation,
  );
}
