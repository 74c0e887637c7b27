/*
 * Ties a `UniLinkHandler` to the lifetime of the component that calls the hook. An effect builds
 * the handler, starts it with the navigator cubit and disposes it on cleanup. Cubits and services
 * are handed over as functions, so they are looked up when the handler asks for them, not when it
 * is built.
 */
import { KorvelLogger } from '@rovena/core';
import { PersistentLocationProvider, PersistentTavikConfigProvider } from '@rovena/tavik';
import { type ProviderToken, useProviderScope } from '@rovena/toolkit';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { AppNavigationConfig } from '../configuration/app_navigation_config';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { OverlayCubit } from '../global/overlays/overlay_cubit';
import { StartContentCubit } from '../global/start_content/start_content_cubit';
import { historyLocationRepository } from '../global/history_location_repository';
import type { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import { useHttpRequestServices, useLazyService, useOptionalService } from '../util/service_hooks';
import { UniLinkHandler } from './uni_link_handler';

/** The home page's app links, from the start link on, for as long as the page lives. */
export function useUniLink(cubit: HomeNavigatorCubit, config: AppNavigationConfig): void {
  const scope = useProviderScope();
  const logger = useOptionalService(KorvelLogger);
  const locationProvider = useLazyService(PersistentLocationProvider);
  const configProvider = useLazyService(PersistentTavikConfigProvider);
  const requestServices = useHttpRequestServices();
  // The scope is read when a link arrives; a new scope object must not restart the handling.
  const scopeRef = useRef(scope);
  // With no dependency list this runs after every commit, and layout effects run before passive
  // ones, so the effect below already finds the current scope in the ref.
  useLayoutEffect(() => {
    scopeRef.current = scope;
  });
  useEffect(() => {
    const read = <T>(type: ProviderToken<T>) => scopeRef.current.tryRead(type);
    const handler = new UniLinkHandler({
      appNavigationConfig: config,
      ...(logger === undefined ? {} : { logger }),
      overlayCubit: () => read(OverlayCubit),
      tripLinkContext: () => {
        const dialogCubit = read(DialogCubit);
        const startContentCubit = read(StartContentCubit);
        // A trip link needs both cubits; with either one out of scope the whole context is
        // undefined.
        if (dialogCubit === undefined || startContentCubit === undefined) return undefined;
        return {
          dialogCubit,
          startContentCubit,
          // Stays a function so that the location and config providers are resolved only once a
          // repository is requested.
          repository: () =>
            historyLocationRepository(locationProvider(), configProvider(), requestServices()),
        };
      },
    });
    handler.initUniLink(cubit);
    // Runs on a dependency change too, so the old handler is disposed before its successor starts.
    return () => handler.dispose();
  }, [cubit, config, logger, locationProvider, configProvider, requestServices]);
}
