import { KorvelDI, LocationManager } from '@rovena/core';
import { homePageHooks } from '@rovena/rovena_ui';

interface RovenaE2E {
  /** Pushes a route by name on the tab shown. */
  pushRoute(name: string, args?: unknown): void;
  /** The position the app's location manager reports, as the trip planner asks for it. */
  currentPosition(): Promise<{ latitude: number; longitude: number } | undefined>;
}

/** Test build only: lets a browser test push a page by name and read the current position. */
export function installE2EHooks(): void {
  homePageHooks.onHomeNavigatorCreated = (cubit) => {
    (window as { rovenaE2E?: RovenaE2E }).rovenaE2E = {
      pushRoute: (name, args) =>
        void cubit.activeNavigatorGlobalKey?.currentState?.pushNamed(name, { arguments: args }),
      currentPosition: async () => {
        const position = await KorvelDI.instance.get(LocationManager).getCurrentPosition();
        return position && { latitude: position.latitude, longitude: position.longitude };
      },
    };
  };
}
