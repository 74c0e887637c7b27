/*
 * Carries a login or registration from the opened route to its end. The route body makes and
 * starts the cubit, and the page then picks its body from the cubit's state: a registration is
 * framed inside the app, a new login leaves the app from an effect, and a returning login waits
 * while the cubit handles the redirect. Success pops the page, while a failure shows the
 * exception, whose "try_again" emits a new initial state and so enters the same path again.
 */
import {
  type CoreException,
  KorvelLogger,
  LaunchModeUrlLauncher,
  UrlLauncher,
  useService,
  useTrans,
} from '@rovena/core';
import { PersonalizationManager } from '@rovena/rovena_core';
import {
  CubitProvider,
  definePage,
  useElementSize,
  useCubit,
  useCubitListener,
  useCubitState,
  useMaybeNavigator,
  useProviderScope,
  useRead,
} from '@rovena/toolkit';
import { useEffect, useMemo, useRef, useState } from 'react';
import { loadErrorNoConnection, loadErrorUnknown } from './login/identity_provider_probe';
import { loadedLoginUrl } from './login/login_url';
import type { URLParameter } from './login/url_parameter';
import { IdentityType } from './login/url_parameter';
import { useOptionalService } from '../util/service_hooks';
import { LoginIdentityProviderCubit } from './login_identity_provider_cubit';
import {
  LoginFailedState,
  LoginInitialState,
  LoginSucceededState,
} from './login_identity_provider_state';
import { DialogCubit } from '../global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import {
  AppBarStyle,
  LeadingWidgetType,
  RovenaAppBar,
  RovenaAppBarTitle,
} from '../widgets/app_bar/rovena_app_bar';
import { ExceptionViewModel, ExceptionViewUsageType } from '../view_models/exception_view_model';
import { ExceptionView } from '../widgets/error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { RovenaWebFrame } from '../widgets/web_view/rovena_web_frame';
import { useRovenaBaseState } from '../widgets/page_base/rovena_base_state';
import styles from './account_pages.module.css';
import { korvelPage } from '../navigation/korvel_page';
import { loginIdentityProviderPageName } from '../navigation/page_names';
import { readUrlParameter } from './account_route_arguments';

const loginUrlTag = 'Login URL';

/**
 * The status role lets screen readers announce the text while the code is being exchanged.
 */
function Processing() {
  const trans = useTrans();
  return (
    <div className={styles.centered} role="status">
      <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
      <p className={styles.processingText}>{trans('login_processing')}</p>
    </div>
  );
}

function Waiting() {
  return (
    <div className={styles.centered}>
      <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
    </div>
  );
}

/**
 * The registration pages, inside the app; a link that leaves the first page opens in a new
 * tab, so that the app stays where it is.
 */
function RegistrationWebView({ url }: { url: string }) {
  const trans = useTrans();
  // Load errors of the frame go to this cubit, whose failed state replaces the frame with the
  // exception. "try_again" emits the initial state again, which mounts a new frame with its
  // loading overlay showing.
  const cubit = useCubit(LoginIdentityProviderCubit);
  const [loading, setLoading] = useState(true);
  const ref = useRef<HTMLDivElement>(null);
  // Until the element has been measured the frame gets a height of 0.
  const height = useElementSize(ref, { measure: 'client' })?.height ?? 0;
  const logger = useOptionalService(KorvelLogger);
  const launcher = useService(UrlLauncher);
  // Language "en" gives the state's URL plus "&language=en"; without a locale it ends in
  // "&language=de". The navigation check below compares with this same string.
  const loadedUrl = loadedLoginUrl(url, trans.locale?.language ?? 'de');
  useEffect(() => {
    logger?.logDebug(loginUrlTag, `Login URL ${loadedUrl}`);
  }, [logger, loadedUrl]);
  return (
    <div ref={ref} className={styles.frame}>
      <RovenaWebFrame
        url={loadedUrl}
        title={trans('registration')}
        height={height}
        onProgress={(progress) => {
          // A later page load inside the frame brings the overlay back: after 100, a progress of
          // 30 shows it again, a following 60 changes nothing, and the next 100 hides it.
          if (progress === 100) setLoading(false);
          else if (!loading) setLoading(true);
        }}
        onResourceError={() =>
          cubit.handleLoadError(
            globalThis.navigator?.onLine === false ? loadErrorNoConnection : loadErrorUnknown,
          )
        }
        onNavigationRequest={(target) => {
          // The first page's own load must stay in the frame. The match is on the exact text, so a
          // target that differs only in its fragment is launched outside as well.
          if (target === loadedUrl) return;
          void launcher.launchUrlLink(target, {
            launchMode: LaunchModeUrlLauncher.externalApplication,
          });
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

/** Leaves the app for the provider's login page once it has answered. */
function LeavingForLogin({ state }: { state: LoginInitialState }) {
  const trans = useTrans();
  const cubit = useCubit(LoginIdentityProviderCubit);
  const scope = useProviderScope();
  const languageCode = trans.locale?.language ?? 'de';
  // The cubit remembers the state it is leaving for, so a rerun with the same state, as after a
  // language change, is dropped and the first call's URL stands. A new initial state gets through.
  // Without a home navigator the tab key is undefined, and the return then falls back to the tab
  // selected at that time.
  useEffect(() => {
    void cubit.leaveForIdentityProvider({
      languageCode,
      returnPageKey: scope.tryRead(HomeNavigatorCubit)?.lastSelectedPageKey,
    });
  }, [cubit, state, languageCode, scope]);
  return <Waiting />;
}

function FailureView({ exception }: { exception: CoreException }) {
  // The model is kept for as long as the exception is the same object, so a plain re-render does
  // not build another.
  const model = useMemo(
    () => new ExceptionViewModel(exception, ExceptionViewUsageType.OnPage),
    [exception],
  );
  return <ExceptionView exceptionViewModel={model} />;
}

export interface LoginIdentityProviderPageProps {
  identityType: IdentityType;
}

/** The login at, or the registration with, the identity provider. */
export function LoginIdentityProviderPage({ identityType }: LoginIdentityProviderPageProps) {
  useRovenaBaseState({
    pageName: loginIdentityProviderPageName,
    typeName: 'LoginIdentityProviderPage',
  });
  const trans = useTrans();
  const cubit = useCubit(LoginIdentityProviderCubit);
  const dialogCubit = useCubit(DialogCubit);
  const navigator = useMaybeNavigator();
  const state = useCubitState(cubit);

  useCubitListener(cubit, (next) => {
    // Other states are handled by the body below. Without a navigator the page stays open with an
    // empty body, but the message is still shown.
    if (!(next instanceof LoginSucceededState)) return;
    navigator?.pop();
    dialogCubit.showSnackBarFromText(trans('login_succeeded'));
  });

  // Back from the provider's page by the browser's back button, the page comes out of the
  // back-forward cache as it was left: waiting to leave. The login is given up and the page it
  // was opened from shows again.
  useEffect(() => {
    // A registration runs in a frame and does not leave the app, so it needs no listener.
    if (identityType !== IdentityType.login) return;
    const onPageShow = (event: PageTransitionEvent) => {
      const current = cubit.state;
      // "pageshow" also fires after an ordinary load, where persisted is false. A failed login is
      // no initial state, so its exception stays on screen.
      if (!event.persisted || !(current instanceof LoginInitialState)) return;
      // Popping here would abandon a login whose code is still being checked or exchanged.
      if (current.processing || cubit.isReturning) return;
      navigator?.pop();
    };
    globalThis.addEventListener('pageshow', onPageShow);
    return () => globalThis.removeEventListener('pageshow', onPageShow);
  }, [cubit, identityType, navigator]);

  let body;
  // Processing is tested first, since it too is a LoginInitialState and would otherwise match the
  // next branch.
  if (state instanceof LoginInitialState && state.processing) body = <Processing />;
  else if (state instanceof LoginInitialState) {
    if (identityType === IdentityType.registration) body = <RegistrationWebView url={state.url} />;
    else if (cubit.isReturning) body = <Waiting />;
    else body = <LeavingForLogin state={state} />;
  } else if (state instanceof LoginFailedState) {
    body = (
      <div className={styles.exception}>
        <FailureView exception={state.exception} />
      </div>
    );
  } else body = null;

  return (
    <div className={styles.page}>
      <RovenaAppBar
        style={AppBarStyle.Grey}
        leadingType={LeadingWidgetType.Back}
        title={
          <RovenaAppBarTitle
            text={trans(identityType === IdentityType.login ? 'login' : 'registration')}
          />
        }
      />
      <main className={styles.body}>{body}</main>
    </div>
  );
}

/** Makes the page's holder, with its PKCE pair, and provides it while the route lives. */
function LoginIdentityProviderRouteBody({ urlParameter }: { urlParameter: URLParameter }) {
  const globalProfileCubit = useRead(GlobalProfileCubit);
  const personalizationManager = useService(PersonalizationManager);
  const logger = useOptionalService(KorvelLogger);
  const [cubit, setCubit] = useState<LoginIdentityProviderCubit | undefined>(undefined);
  useEffect(() => {
    // Making the cubit is asynchronous, so the effect may be cleaned up before it exists. This
    // flag tells the late callback to close the new cubit unstarted; one that was already made is
    // closed by the cleanup instead.
    let current = true;
    let made: LoginIdentityProviderCubit | undefined;
    void LoginIdentityProviderCubit.withPKCE({
      personalizationManager,
      globalProfileCubit,
      urlParameter,
      logger,
    }).then((created) => {
      if (!current) {
        void created.close();
        return;
      }
      made = created;
      // Only a cubit that is kept gets started, so a discarded one does not handle the redirect of
      // a returning login.
      created.start();
      setCubit(created);
    });
    return () => {
      current = false;
      void made?.close();
    };
  }, [urlParameter, globalProfileCubit, personalizationManager, logger]);
  // Until the cubit is ready there is nothing to provide, so the page's frame is drawn with a
  // spinner and no title.
  if (cubit === undefined) {
    return (
      <div className={styles.page}>
        <RovenaAppBar style={AppBarStyle.Grey} leadingType={LeadingWidgetType.Back} />
        <Waiting />
      </div>
    );
  }
  return (
    <CubitProvider type={LoginIdentityProviderCubit} value={cubit}>
      <LoginIdentityProviderPage identityType={urlParameter.identityType} />
    </CubitProvider>
  );
}

/**
 * The route's argument decides the whole course: its identity type picks title and body, and a
 * login return in it makes the page complete a login instead of leaving.
 */
export const loginIdentityProviderRoute = definePage(
  loginIdentityProviderPageName,
  ({ args }: { args: URLParameter }) => <LoginIdentityProviderRouteBody urlParameter={args} />,
  { ...korvelPage, readArguments: readUrlParameter },
);
