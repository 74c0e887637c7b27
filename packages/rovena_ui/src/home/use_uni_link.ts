import { useProviderScope } from '@rovena/toolkit';
import { useEffect } from 'react';
import type { AppNavigationConfig } from '../configs/app_navigation_config';
import { DialogCubit } from '../cubits/global/dialog/dialog_cubit';
import { OverlayCubit } from '../cubits/global/overlays/overlay_cubit';
import { StartContentCubit } from '../cubits/global/start_content/start_content_cubit';
import type { HomeNavigatorCubit } from './home_navigator_cubit';
import { UniLinkHandler } from './uni_link_handler';

/** The home page's app links, from the start link on, for as long as the page lives. */
export function useUniLink(cubit: HomeNavigatorCubit, config: AppNavigationConfig): void {
  const scope = useProviderScope();
  useEffect(() => {
    const handler = new UniLinkHandler({
      appNavigationConfig: config,
      overlayCubit: () => scope.tryRead(OverlayCubit),
      tripLinkContext: () => {
        const dialogCubit = scope.tryRead(DialogCubit);
        const startContentCubit = scope.tryRead(StartContentCubit);
        return dialogCubit && startContentCubit ? { dialogCubit, startContentCubit } : undefined;
      },
    });
    handler.initUniLink(cubit);
    return () => handler.dispose();
  }, [cubit, config, scope]);
}
