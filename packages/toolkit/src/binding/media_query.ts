import { useEffect, useState } from 'react';
import {
  accessibilityFeatures,
  useAccessibleNavigation,
} from '../semantics/accessibility_features';
import { appLifecycleBinding, usePlatformBrightness } from './app_lifecycle_binding';
import type { Brightness } from './app_lifecycle_binding';

export interface Size {
  width: number;
  height: number;
}

export interface MediaQueryData {
  size: Size;
  devicePixelRatio: number;
  accessibleNavigation: boolean;
  platformBrightness: Brightness;
}

function windowSize(): Size {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The current media query values, outside of any view. */
export function currentMediaQuery(): MediaQueryData {
  return {
    size: windowSize(),
    devicePixelRatio: typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1,
    accessibleNavigation: accessibilityFeatures.accessibleNavigation,
    platformBrightness: appLifecycleBinding.platformBrightness,
  };
}

export function useMediaQuery(): MediaQueryData {
  const accessibleNavigation = useAccessibleNavigation();
  const platformBrightness = usePlatformBrightness();
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return {
    size,
    devicePixelRatio: window.devicePixelRatio || 1,
    accessibleNavigation,
    platformBrightness,
  };
}
