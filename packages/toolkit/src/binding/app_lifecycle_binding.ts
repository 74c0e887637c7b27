import { useEffect, useRef, useSyncExternalStore } from 'react';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type Brightness = 'light' | 'dark';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  didChangePlatformBrightness?(): void;
}

/**
 * The app's life cycle and the system's brightness, told to observers in the order they were
 * added. The browser wiring (`connectToDocument`) can be replaced by any source that calls
 * `handleAppLifecycleStateChanged`; tests call it directly.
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
   * Page visibility as app life cycle: hidden goes through inactive and hidden to paused, shown
   * comes back through hidden and inactive to resumed, a page that is unloaded is detached.
   * Returns the function that disconnects.
   */
  connectToDocument(target: Window = window): () => void {
    const doc = target.document;
    const goAway = () => {
      for (const state of ['inactive', 'hidden', 'paused'] as const)
        this.handleAppLifecycleStateChanged(state);
    };
    const comeBack = () => {
      for (const state of ['hidden', 'inactive', 'resumed'] as const)
        this.handleAppLifecycleStateChanged(state);
    };
    const onVisibility = () => (doc.visibilityState === 'hidden' ? goAway() : comeBack());
    const onPageHide = (event: PageTransitionEvent) => {
      if (!event.persisted) this.handleAppLifecycleStateChanged('detached');
    };
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) comeBack();
    };
    const media = target.matchMedia?.('(prefers-color-scheme: dark)');
    const onScheme = () => this.handlePlatformBrightnessChanged(media?.matches ? 'dark' : 'light');
    this._brightness = media?.matches ? 'dark' : 'light';
    doc.addEventListener('visibilitychange', onVisibility);
    target.addEventListener('pagehide', onPageHide);
    target.addEventListener('pageshow', onPageShow);
    media?.addEventListener('change', onScheme);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      target.removeEventListener('pagehide', onPageHide);
      target.removeEventListener('pageshow', onPageShow);
      media?.removeEventListener('change', onScheme);
    };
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
