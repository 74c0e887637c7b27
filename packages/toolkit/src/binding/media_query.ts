import { useCallback, useSyncExternalStore } from 'react';
import { accessibilityFeatures } from '../semantics/accessibility_features';
import { appLifecycleBinding } from './app_lifecycle_binding';
import type { Brightness } from './app_lifecycle_binding';

export interface Size {
  width: number;
  height: number;
}

/** Window widths by layout: phone, small tablet or narrow window, wide window. */
export type WindowSizeClass = 'compact' | 'medium' | 'expanded';

/** The smallest width of each size class above `compact`, in CSS pixels. */
const windowSizeClassWidths = { medium: 600, expanded: 840 } as const;

export interface MediaQueryData {
  /** The window's size when read; views that lay out by width use `useWindowSizeClass`. */
  size: Size;
  sizeClass: WindowSizeClass;
  devicePixelRatio: number;
  accessibleNavigation: boolean;
  platformBrightness: Brightness;
}

// One list per query, so that every view asking the same query shares it.
const lists = new Map<string, MediaQueryList>();

function mediaQueryList(query: string): MediaQueryList | undefined {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return undefined;
  let list = lists.get(query);
  if (!list) {
    list = window.matchMedia(query);
    lists.set(query, list);
  }
  return list;
}

function matches(query: string): boolean {
  return mediaQueryList(query)?.matches ?? false;
}

const mediumQuery = `(min-width: ${windowSizeClassWidths.medium}px)`;
const expandedQuery = `(min-width: ${windowSizeClassWidths.expanded}px)`;

function sizeClassOf(medium: boolean, expanded: boolean): WindowSizeClass {
  return expanded ? 'expanded' : medium ? 'medium' : 'compact';
}

function windowSize(): Size {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

function devicePixelRatio(): number {
  return typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
}

/** The current media query values, outside of any view. */
export function currentMediaQuery(): MediaQueryData {
  return {
    size: windowSize(),
    sizeClass: sizeClassOf(matches(mediumQuery), matches(expandedQuery)),
    devicePixelRatio: devicePixelRatio(),
    accessibleNavigation: accessibilityFeatures.accessibleNavigation,
    platformBrightness: appLifecycleBinding.platformBrightness,
  };
}

/** Whether a media query matches; re-renders only when the answer changes, not on every resize. */
export function useMediaQueryMatches(query: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const list = mediaQueryList(query);
      if (!list) return () => undefined;
      list.addEventListener('change', onChange);
      return () => list.removeEventListener('change', onChange);
    },
    [query],
  );
  return useSyncExternalStore(
    subscribe,
    () => matches(query),
    () => false,
  );
}

export function useWindowSizeClass(): WindowSizeClass {
  return sizeClassOf(useMediaQueryMatches(mediumQuery), useMediaQueryMatches(expandedQuery));
}
