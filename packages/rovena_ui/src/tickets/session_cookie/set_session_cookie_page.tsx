/*
 * Loads an outside ticket service's page in a sandboxed frame and closes with a result once the
 * service reports that an activation has finished. The cubit's state is either initial, which
 * mounts the frame, or an error, which puts an exception view in its place. A retry or a completed
 * payment change emits a new initial state, and its new key makes React drop the old frame and
 * start again. Navigations reported by the frame go through the cubit, whose decision leads to
 * closing, reloading, following the address or leaving it.
 */
import { KorvelLogger, UnknownException, useTrans } from '@rovena/core';
import { PersonalizationManager } from '@rovena/rovena_core';
import {
  providerSpec,
  addPostFrameCallback,
  definePage,
  useCubit,
  useCubitState,
  useNavigator,
} from '@rovena/toolkit';
import { useState } from 'react';
import { getExceptionView } from '../../widgets/error/exception_extension';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../../widgets/app_bar/rovena_app_bar';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { invalidRoute } from '../../widgets/page_base/invalid_route_page';
import { checked } from '../../navigation/departure_route_arguments';
import { korvelPage } from '../../navigation/korvel_page';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../widgets/error/rovena_circular_loading_indicator';
import { RovenaWebFrame } from '../../widgets/web_view/rovena_web_frame';
import {
  SetSessionCookieCubit,
  SetSessionCookieErrorState,
  SetSessionCookieInitialState,
  type SetSessionCookieState,
  SetSessionCookieType,
  sessionCookieTitleKey,
} from './set_session_cookie_cubit';
import { SetSessionCookieParameter } from './set_session_cookie_parameter';
import styles from './set_session_cookie_page.module.css';
import { setSessionCookiePageName } from '../../navigation/page_names';

/**
 * Both codes go to the cubit's handleWebResourceError: -1009 is in its no-connection set and gives
 * the connection failure, while -1 is not and gives an UnknownException.
 */
const loadErrorNoConnection = -1009;
const loadErrorUnknown = -1;

/**
 * The service's page in the sandboxed frame. A browser frame cannot send the bearer header, and
 * the token never goes into the address, so the service's own sign-in applies. Its end links
 * close the page; cookies and cache of the sandboxed frame go with it.
 */
function SessionCookieWebView({ initial }: { initial: SetSessionCookieInitialState }) {
  const trans = useTrans();
  const cubit = useCubit(SetSessionCookieCubit);
  const navigator = useNavigator();
  const [loading, setLoading] = useState(false);
  // Starts at the parameter's address and moves with each permitted navigation. The frame is keyed
  // by it, so a new address mounts a new frame, while a new initial state goes back to the
  // parameter's address.
  const [url, setUrl] = useState(initial.parameter.url);
  // Stops an address that is not https or not on a configured host before a frame is mounted. The
  // hooks stay above this return because React needs the same ones on each render.
  if (!cubit.isAllowedUrl) {
    return getExceptionView(new UnknownException(), 'page');
  }
  return (
    <div className={styles.frame}>
      <RovenaWebFrame
        key={`${url}`}
        url={url}
        title={trans(sessionCookieTitleKey(SetSessionCookieType.federatedActivation))}
        height="100%"
        onProgress={(progress) => {
          if (progress === 100) setLoading(false);
          else if (!loading) setLoading(true);
        }}
        onResourceError={() =>
          cubit.handleWebResourceError(
            globalThis.navigator?.onLine === false ? loadErrorNoConnection : loadErrorUnknown,
          )
        }
        onNavigationRequest={(target) => {
          // Call this once per navigation, as it has side effects: for a completed payment change
          // the cubit clears the account cache and emits a new initial state. That replaces this
          // view, so the kind needs no branch below.
          const decision = cubit.onNavigation(target);
          if (decision.kind === 'activationFinished') {
            // Closing waits until the current frame is done. The page's result is true only if the
            // address holds the marker followed by "=true"; a marker with "=false" closes it with
            // false.
            addPostFrameCallback(() => navigator.pop(decision.approved));
          } else if (decision.kind === 'allow' && cubit.isAllowedTarget(target)) {
            // A target on another host never gets here, so the address shown stays as it was.
            setUrl(target);
          }
        }}
      />
      {loading && (
        <div className={styles.overlay}>
          <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        </div>
      )}
    </div>
  );
}

function SetSessionCookieView() {
  const trans = useTrans();
  useRovenaBaseState({
    pageName: setSessionCookiePageName,
    typeName: 'SetSessionCookieWebViewPage',
  });
  const cubit = useCubit(SetSessionCookieCubit);
  const state = useCubitState(cubit, (s: SetSessionCookieState) => s);
  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.CIBackground}
        leadingType={LeadingWidgetType.Back}
        title={
          <RovenaAppBarTitle
            text={trans(sessionCookieTitleKey(SetSessionCookieType.federatedActivation))}
          />
        }
      />
      <main className={styles.body}>
        {state instanceof SetSessionCookieInitialState && (
          // Each initial state is a fresh load from the start.
          <SessionCookieWebView key={stateKey(state)} initial={state} />
        )}
        {state instanceof SetSessionCookieErrorState && getExceptionView(state.exception, 'page')}
      </main>
    </div>
  );
}

/**
 * Keys are held weakly, so a state can be collected once nothing else refers to it.
 */
const stateKeys = new WeakMap<object, number>();
let nextStateKey = 0;
/**
 * Numbers states by identity, not by content. The first state gets 1 and keeps it across renders;
 * a retry with the same parameter is a new object and gets 2, which forces the remount.
 */
function stateKey(state: object): number {
  let key = stateKeys.get(state);
  if (key === undefined) {
    key = ++nextStateKey;
    stateKeys.set(state, key);
  }
  return key;
}

/** An outside ticket service's page, signed in for a payment change or an activation. */
export function SetSessionCookieWebViewPage() {
  return <SetSessionCookieView />;
}

export const setSessionCookieRoute = definePage(
  setSessionCookiePageName,
  SetSessionCookieWebViewPage,
  {
    ...korvelPage,
    providers: (parameter: SetSessionCookieParameter, _context, di) => [
      providerSpec({
        type: SetSessionCookieCubit,
        // Both services are optional: without an account manager no cache is cleared, and without
        // a logger nothing is logged.
        create: () =>
          new SetSessionCookieCubit(parameter, {
            personalizationManager: di.isRegistered(PersonalizationManager)
              ? di.get(PersonalizationManager)
              : undefined,
            logger: di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined,
          }),
      }),
    ],
    readArguments: (value) => checked(value, SetSessionCookieParameter),
    onInvalidArguments: invalidRoute,
  },
);
