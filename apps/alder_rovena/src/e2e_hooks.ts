import { homePageHooks } from '@rovena/rovena_ui';

interface RovenaE2E {
  /** Pushes a route by name on the tab shown. */
  pushRoute(name: string, args?: unknown): void;
}

/** Test build only: lets a browser test push a page by name. */
export function installE2EHooks(): void {
  homePageHooks.onHomeNavigatorCreated = (cubit) => {
    (window as { rovenaE2E?: RovenaE2E }).rovenaE2E = {
      pushRoute: (name, args) =>
        void cubit.activeNavigatorGlobalKey?.currentState?.pushNamed(name, { arguments: args }),
    };
  };
}
