import { addPostFrameCallback } from '@rovena/toolkit';
import type { NavigatorKey } from '@rovena/toolkit';
import type { PushPageParameters } from './push_page_parameters';

/** About five seconds of frames: a tab's navigator appears within a few frames of its selection. */
const maxFramesToWaitForNavigator = 300;

/**
 * Pushes a page on a tab's navigator after the current frame. A tab shown for the first time has
 * no navigator yet, so the page is kept and pushed once the navigator exists.
 */
export function pushOnTabNavigator(
  key: NavigatorKey | undefined,
  parameters: PushPageParameters,
  framesLeft = maxFramesToWaitForNavigator,
): void {
  if (key === undefined) return;
  addPostFrameCallback(() => {
    const navigator = key.currentState;
    if (navigator === undefined) {
      if (framesLeft > 0) pushOnTabNavigator(key, parameters, framesLeft - 1);
      return;
    }
    void navigator.pushNamed(parameters.routeName, { arguments: parameters.routeArguments });
  });
}
