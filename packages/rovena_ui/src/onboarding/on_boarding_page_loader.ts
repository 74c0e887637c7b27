import type { Preferences } from '@rovena/platform';
import { onBoardingVersionKey } from '../global/initial_page_cubit';
import { lazyView } from '../widgets/shared/lazy_view';

/** The onboarding, which only a first start shows: later starts do not load its code. */
export const OnBoardingPage = lazyView(
  async () => (await import('./on_boarding_page')).OnBoardingPage,
);

/**
 * Starts loading the onboarding's code beside the start's own, when the start will show it
 * for want of a stored version (the initial page's first answer).
 */
export function preloadOnBoardingPage(preferences: Preferences): void {
  if (preferences.getString(onBoardingVersionKey) !== undefined) return;
  // A failed load is the view's to show when it is rendered.
  OnBoardingPage.preload().catch(() => undefined);
}
