import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { AppLifecycle, AppLifecycleState } from '@rovena/platform';

export type { AppLifecycleState };
export type Brightness = 'light' | 'dark';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  didChangePlatformBrightness?(): void;
}

/**
 * The app's life cycle and the system's brightness, told to observers in the order they were
 * added. The app connects it to the platform's life cycle; tests may also call
 * `handleAppLifecycleStateChanged` directly.
 */
export class AppLifecycleBinding {
  private readonly _observers: AppLifecycleObserver[] = [];
  private _state: AppLifecycleState = 'resumed';
  private _brightness: Brightness = 'light';
  private readonly _brightnessListeners = new Set<() => void>();

  get lifecycleState(): AppLifecycleState {
    return this._state;
  }

  get platformBrightness(): Brightness {
    return this._brightness;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this._observers.push(observer);
  }

  removeObserver(observer: AppLifecycleObserver): boolean {
    const index = this._observers.indexOf(observer);
    if (index < 0) return false;
    this._observers.splice(index, 1);
    return true;
  }

  handleAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (state === this._state) return;
    this._state = state;
    for (const observer of [...this._observers]) observer.didChangeAppLifecycleState?.(state);
  }

  handlePlatformBrightnessChanged(brightness: Brightness): void {
    if (brightness === this._brightness) return;
    this._brightness = brightness;
    for (const observer of [...this._observers]) observer.didChangePlatformBrightness?.();
    for (const listener of [...this._brightnessListeners]) listener();
  }

  subscribeBrightness(listener: () => void): () => void {
    this._brightnessListeners.add(listener);
    return () => this._brightnessListeners.delete(listener);
  }

  /**
   * Follows a platform life cycle (the browser's page visibility in the app, a memory one in
   * tests). Returns the function that disconnects.
   */
  connectLifecycle(lifecycle: AppLifecycle): () => void {
    const subscription = lifecycle.states.subscribe((state) =>
      this.handleAppLifecycleStateChanged(state),
    );
    return () => subscription.unsubscribe();
  }

  /** Follows the system's light or dark scheme. Returns the function that disconnects. */
  connectBrightness(target: Window = window): () => void {
    const media = target.matchMedia?.('(prefers-color-scheme: dark)');
    if (!media) return () => undefined;
    this._brightness = media.matches ? 'dark' : 'light';
    const onScheme = () => this.handlePlatformBrightnessChanged(media.matches ? 'dark' : 'light');
    media.addEventListener('change', onScheme);
    return () => media.removeEventListener('change', onScheme);
  }
}

export const appLifecycleBinding = new AppLifecycleBinding();

/** Observes the app life cycle while the view is mounted; handlers may change between renders. */
export function useAppLifecycleObserver(observer: AppLifecycleObserver): void {
  const ref = useRef(observer);
  useEffect(() => {
    ref.current = observer;
  });
  useEffect(() => {
    const forwarding: AppLifecycleObserver = {
      didChangeAppLifecycleState: (state) => ref.current.didChangeAppLifecycleState?.(state),
      didChangePlatformBrightness: () => ref.current.didChangePlatformBrightness?.(),
    };
    appLifecycleBinding.addObserver(forwarding);
    return () => {
      appLifecycleBinding.removeObserver(forwarding);
    };
  }, []);
}

export function usePlatformBrightness(): Brightness {
  return useSyncExternalStore(
    (onChange) => appLifecycleBinding.subscribeBrightness(onChange),
    () => appLifecycleBinding.platformBrightness,
    () => appLifecycleBinding.platformBrightness,
  );
}
