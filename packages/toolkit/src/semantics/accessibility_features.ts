import { ChangeNotifier } from '../listenable/change_notifier';
import { useListenable } from '../listenable/use_listenable';

/**
 * Browsers do not tell whether a screen reader drives the page, so accessible navigation is a
 * setting: the app sets it from the user's choice and tests set it directly.
 */
class AccessibilityFeatures extends ChangeNotifier {
  private _accessibleNavigation = false;

  get accessibleNavigation(): boolean {
    return this._accessibleNavigation;
  }

  setAccessibleNavigation(on: boolean): void {
    if (on === this._accessibleNavigation) return;
    this._accessibleNavigation = on;
    this.notifyListeners();
  }
}

export const accessibilityFeatures = new AccessibilityFeatures();

export function useAccessibleNavigation(): boolean {
  return useListenable(accessibilityFeatures, (f) => f.accessibleNavigation);
}
