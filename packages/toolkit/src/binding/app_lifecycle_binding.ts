import { useEffect, useEffectEvent } from 'react';
import type { AppLifecycle, AppLifecycleState } from '@rovena/platform';
import { ChangeNotifier } from '../listenable/change_notifier';
import { useListenable } from '../listenable/use_listenable';

export type { AppLifecycleState };
export type Brightness = 'light' | 'dark';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  didChangePlatformBrightness?(): void;
}

/**
 * The app's life cycle and the system's brightness, told to observers in the order they were
 * added, then to listeners (views select what they need). The app connects it to the platform's
 * life cycle; tests may also call `handleAppLifecycleStateChanged` directly.
 */
export class AppLifecycleBinding extends ChangeNotifier {
  private readonly _observers: AppLifecycleObserver[] = [];
  private _state: AppLifecycleState = 'resumed';
  private _brightness: Brightness = 'light';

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
    this.notifyListeners();
  }

  handlePlatformBrightnessChanged(brightness: Brightness): void {
    if (brightness === this._brightness) return;
    this._brightness = brightness;
    for (const observer of [...this._observers]) observer.didChangePlatformBrightness?.();
    this.notifyListeners();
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
    this.handlePlatformBrightnessChanged(media.matches ? 'dark' : 'light');
    const onScheme = () => this.handlePlatformBrightnessChanged(media.matches ? 'dark' : 'light');
    media.addEventListener('change', onScheme);
    return () => media.removeEventListener('change', onScheme);
  }
}

export const appLifecycleBinding = new AppLifecycleBinding();

/** Observes the app life cycle while the view is mounted; handlers may change between renders. */
export function useAppLifecycleObserver(observer: AppLifecycleObserver): void {
  const onState = useEffectEvent((state: AppLifecycleState) =>
    observer.didChangeAppLifecycleState?.(state),
  );
  const onBrightness = useEffectEvent(() => observer.didChangePlatformBrightness?.());
  useEffect(() => {
    const forwarding: AppLifecycleObserver = {
      didChangeAppLifecycleState: (state) => onState(state),
      didChangePlatformBrightness: () => onBrightness(),
    };
    appLifecycleBinding.addObserver(forwarding);
    return () => {
      appLifecycleBinding.removeObserver(forwarding);
    };
  }, []);
}

export function usePlatformBrightness(): Brightness {
  return useListenable(appLifecycleBinding, (b) => b.platformBrightness);
}
