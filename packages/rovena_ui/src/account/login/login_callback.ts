import type { HomeNavigatorCubit } from '../../navigation/home_navigator_cubit';
import { PushPageParameters } from '../../navigation/push_page_parameters';
import {
  type LoginHandOver,
  browserLoginHandOver,
  returningUrlParameter,
  takeLoginCallback,
} from './pending_login';

/**
 * Once the home page is up after the identity provider's redirect: the tab the login started
 * from, with the login page on top, which completes the login there.
 */
export function resumeLoginCallback(
  cubit: HomeNavigatorCubit,
  handOver: LoginHandOver = browserLoginHandOver,
): void {
  const redirectUrl = takeLoginCallback();
  if (redirectUrl === undefined) return;
  const pending = handOver.store.take();
  const pageKey = pending?.returnPageKey ?? cubit.lastSelectedPageKey;
  const push = new PushPageParameters(
    'login_identity_provider_page',
    returningUrlParameter(pending, redirectUrl),
  );
  cubit.changeSelectedPageKey(pageKey, { pushPageParameters: push });
}
