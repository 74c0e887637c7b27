import type { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';

/** Set by a test build: told the home navigation once the home page has made it. */
export const homePageHooks: { onHomeNavigatorCreated?: (cubit: HomeNavigatorCubit) => void } = {};
