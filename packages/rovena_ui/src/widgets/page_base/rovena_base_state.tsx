import {
  KorvelSharedPreferences,
  type MessageOfTheDay,
  MessageOfTheDayHandler,
  useTrans,
} from '@rovena/core';
import {
  type KorvelBaseRoute,
  type KorvelLifeCycleState,
  type KorvelRouteAwareHooks,
  korvelDefaultOnNavigatedFrom,
  korvelDefaultOnNavigatedTo,
  useKorvelAppLifeCycleAndRouteAware,
} from '@rovena/korvel_navigation_ward';
import { AppThemeConfig, RovenaAnalyticsManager } from '@rovena/rovena_core';
import { TavikRemoteConfigHelper } from '@rovena/tavik';
import { addPostFrameCallback, useCubit, useViewContext } from '@rovena/toolkit';
import { useEffect, useRef } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { showMessageOfTheDay } from '../message_of_the_day/show_message_of_the_day';
import { useOptionalService } from '../../util/service_hooks';

interface RovenaBaseStateOptions extends KorvelRouteAwareHooks {
  /** The page's name: its analytics event and the usage of its messages of the day. */
  pageName: string;
  /** Whether a visit sets the default status bar; true when not given. */
  setDefaultStatusBar?: boolean;
}

interface SimpleRovenaBaseStateOptions extends KorvelRouteAwareHooks {
  pageName: string;
  /** Replaces the default opener of the page's messages of the day. */
  openMessageOfTheDay?: (message: MessageOfTheDay) => void;
}

/**
 * What both page bases share: a visit reports its analytics event, sets the status bar and
 * registers the page's message-of-the-day handler; leaving removes it. The ward fires
 * `onNavigatedTo` again on resume and after the side bar without `onNavigatedFrom`, so each
 * visit first removes the handler it stored, and handlers never pile up.
 */
function useRovenaBase(
  options: KorvelRouteAwareHooks & { pageName: string },
  behaviour: {
    setStatusBar: boolean;
    removeSnackBarOnLeave: boolean;
    open: ((message: MessageOfTheDay) => void) | undefined;
  },
): KorvelLifeCycleState {
  const dialogCubit = useCubit(DialogCubit);
  const context = useViewContext();
  const trans = useTrans();
  const remoteConfigHelper = useOptionalService(TavikRemoteConfigHelper);
  const preferences = useOptionalService(KorvelSharedPreferences);
  const themeConfig = useOptionalService(AppThemeConfig);
  const handler = useRef<MessageOfTheDayHandler | undefined>(undefined);
  const life = useRef<KorvelLifeCycleState | undefined>(undefined);
  const typeName = options.typeName ?? 'RovenaBaseState';

  const removeHandler = () => {
    const stored = handler.current;
    if (stored === undefined) return;
    handler.current = undefined;
    remoteConfigHelper?.removeHandler(stored, { considerRuntimeType: false });
  };

  const openMessageOfTheDay = (message: MessageOfTheDay) => {
    addPostFrameCallback(() => {
      if (!(life.current?.mounted() ?? false)) return;
      showMessageOfTheDay(dialogCubit, message, trans.locale);
    });
  };

  const state = useKorvelAppLifeCycleAndRouteAware({
    ...options,
    onNavigatedTo: (route: KorvelBaseRoute | undefined, previous: KorvelBaseRoute | undefined) => {
      RovenaAnalyticsManager.logEvent(`navigated_to_${options.pageName}`);
      if (behaviour.setStatusBar) themeConfig?.systemUiOverlayStyle.setDefaultStatusBar(context);
      removeHandler();
      if (remoteConfigHelper !== undefined && preferences !== undefined) {
        const added = new MessageOfTheDayHandler(
          options.pageName,
          behaviour.open ?? openMessageOfTheDay,
          { sharedPreferences: preferences },
        );
        handler.current = added;
        remoteConfigHelper.addHandler(added, { considerRuntimeType: true });
      }
      if (options.onNavigatedTo) options.onNavigatedTo(route, previous);
      else korvelDefaultOnNavigatedTo(typeName, previous);
    },
    onNavigatedFrom: (next: KorvelBaseRoute | undefined, route: KorvelBaseRoute | undefined) => {
      removeHandler();
      if (behaviour.removeSnackBarOnLeave) dialogCubit.removeSnackBar();
      if (options.onNavigatedFrom) options.onNavigatedFrom(next, route);
      else korvelDefaultOnNavigatedFrom(typeName, next);
    },
  });
  useEffect(() => {
    life.current = state;
  });

  // A page that goes without being left (its navigator removed) takes its handler along.
  useEffect(
    () => () => {
      const stored = handler.current;
      if (stored === undefined) return;
      // After the development re-mount's second run, a live page keeps its handler.
      queueMicrotask(() => {
        if (!(life.current?.mounted() ?? false) && handler.current === stored) {
          handler.current = undefined;
          remoteConfigHelper?.removeHandler(stored, { considerRuntimeType: false });
        }
      });
    },
    [remoteConfigHelper],
  );
  return state;
}

/** The base of most pages: leaving also removes the snack bar shown. */
export function useRovenaBaseState(options: RovenaBaseStateOptions): KorvelLifeCycleState {
  return useRovenaBase(options, {
    setStatusBar: options.setDefaultStatusBar ?? true,
    removeSnackBarOnLeave: true,
    open: undefined,
  });
}

/** The simpler base: the status bar is always set and leaving keeps the snack bar. */
export function useSimpleRovenaBaseState(
  options: SimpleRovenaBaseStateOptions,
): KorvelLifeCycleState {
  return useRovenaBase(options, {
    setStatusBar: true,
    removeSnackBarOnLeave: false,
    open: options.openMessageOfTheDay,
  });
}
