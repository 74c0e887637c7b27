/*
 * Renders the login sections of an account page. `PersonalizationUserDetailView` draws the
 * personal account from the states of `PersonalizationProfileCubit`, while `GeneralUserDetailView`
 * asks any other connector directly through `useAnswer`. Both show the login view to a user who is
 * not logged in; otherwise they build on `Group` and end with `LogoutRow`, which hands the
 * connector's key to `GlobalProfileCubit`. A new `refreshedAt` from the parent makes both load
 * again, and a loaded profile or answer stays on screen meanwhile.
 */
import { useTrans } from '@rovena/core';
import type { LoginConnector, LoginTextParameter, UserProfile } from '@rovena/rovena_core';
import { useCubit, useCubitState, useMaybeNavigator, useRead } from '@rovena/toolkit';
import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { PersonalizationProfileCubit } from './personalization_profile_cubit';
import {
  PersonalizationProfileLoggedInState,
  PersonalizationProfileNotLoggedInState,
  PersonalizationProfileUnreachableState,
} from './personalization_profile_state';
import { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { ExceptionViewModel, ExceptionViewUsageType } from '../view_models/exception_view_model';
import { OnBackgroundHighlightButton } from '../widgets/buttons/themed_action_buttons';
import { ArrowForwardActionText } from '../widgets/buttons/action_text_view';
import { ExceptionView } from '../widgets/error/exception_view';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';
import { RovenaTable } from '../widgets/layout/rovena_table';
import { LoginIdentityProviderView } from './login_identity_provider_view';
import styles from './account_pages.module.css';

/** The style of the section titles: the title style for one login, the subtitle for several. */
export const AccountTitleStyle = { title: 'title', subtitle: 'subtitle' } as const;
export type AccountTitleStyle = (typeof AccountTitleStyle)[keyof typeof AccountTitleStyle];

/** One action of a group: its label key and what a tap does. */
class UserDetailViewAction {
  constructor(
    readonly label: string,
    readonly onTap: () => void,
  ) {}
}

interface UserDetailViewProps {
  loginConnector: LoginConnector;
  titleStyle: AccountTitleStyle;
  /** The page state's time: each new one asks the connector again, in place. */
  refreshedAt: number;
}

function titleClass(style: AccountTitleStyle): string {
  // The `!` only satisfies the type checker: a class name absent from the CSS module would end up
  // as the text "undefined" in the class attribute.
  return style === AccountTitleStyle.title ? styles.titleStyle! : styles.subtitleStyle!;
}

/** A title, 16 px, the content and, when given, the actions as right-aligned arrow links. */
function Group({
  title,
  titleStyle,
  children,
  actions = [],
}: {
  title: string;
  titleStyle: AccountTitleStyle;
  children: ReactNode;
  /**
   * The label doubles as the React key, so two actions of one group must not share a label.
   */
  actions?: readonly UserDetailViewAction[];
}) {
  const heading = titleStyle === AccountTitleStyle.title ? 'h2' : 'h3';
  // JSX takes a lower-case tag for a literal element name, so the chosen `h2` or `h3` has to sit
  // in a capitalised variable to be rendered as that heading.
  const Heading = heading;
  return (
    <section className={styles.group} aria-label={title}>
      <div className={styles.groupHead}>
        <Heading className={`${styles.groupTitle} ${titleClass(titleStyle)}`}>{title}</Heading>
      </div>
      {children}
      {actions.length > 0 && (
        <div className={styles.groupActions}>
          {actions.map((action) => (
            <div key={action.label} className={styles.groupAction}>
              <ArrowForwardActionText
                textKey={action.label}
                onTap={action.onTap}
                valueKey={`${action.label}_${title}`}
              />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

function Loading() {
  return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />;
}

function LogoutRow({ loginKey }: { loginKey: string }) {
  const globalProfileCubit = useRead(GlobalProfileCubit);
  return (
    <div className={styles.logoutRow}>
      <div className={styles.logoutButton}>
        <OnBackgroundHighlightButton
          text="logout"
          valueKey={`logout_${loginKey}`}
          onTap={() => globalProfileCubit.handleLogout(loginKey)}
        />
      </div>
    </div>
  );
}

/** The personal account's section, from the `PersonalizationProfileCubit` provided for it. */
export function PersonalizationUserDetailView({
  loginConnector,
  titleStyle,
  refreshedAt,
}: UserDetailViewProps) {
  const trans = useTrans();
  const cubit = useCubit(PersonalizationProfileCubit);
  const state = useCubitState(cubit);
  // The holder loads on start; a later page state loads again without replacing the section.
  const shownAt = useRef(refreshedAt);
  // The first run finds the value the ref was created with and returns, because the cubit already
  // loads in `onStart`. Mounted with 1000, the effect does nothing; when 1001 arrives it stores
  // 1001 and refreshes once. Overlapping refreshes are fine, as the cubit drops the answers of all
  // but its latest load.
  useEffect(() => {
    if (shownAt.current === refreshedAt) return;
    shownAt.current = refreshedAt;
    void cubit.refresh();
  }, [cubit, refreshedAt]);
  const navigator = useMaybeNavigator();
  const globalProfileCubit = useRead(GlobalProfileCubit);
  // A failed profile load arrives inside the logged-in state, an unreachable account service as a
  // state of its own. Both feed the one view model below; other states give undefined.
  const profileException =
    state instanceof PersonalizationProfileLoggedInState
      ? state.profileParameter.exception
      : state instanceof PersonalizationProfileUnreachableState
        ? state.exception
        : undefined;
  // This hook must stay above the early returns, since React needs the same hooks in the same
  // order on each render. Depending on the exception object keeps one model until the cubit emits
  // another exception.
  const exceptionModel = useMemo(
    () =>
      profileException === undefined
        ? undefined
        : new ExceptionViewModel(profileException, ExceptionViewUsageType.OnPage),
    [profileException],
  );

  if (state instanceof PersonalizationProfileNotLoggedInState) {
    return <LoginIdentityProviderView loginConnector={loginConnector} />;
  }
  // Whether the user is logged in is unknown here, so neither the login view nor a logout button
  // is offered. The cubit builds this exception with a callback that runs `refresh` again.
  if (state instanceof PersonalizationProfileUnreachableState && exceptionModel !== undefined) {
    return <ExceptionView exceptionViewModel={exceptionModel} />;
  }
  // Until the login status has been answered the cubit is in its initial state, and the section
  // takes no space.
  if (!(state instanceof PersonalizationProfileLoggedInState)) return null;

  const profile: UserProfile | undefined = state.profileParameter.userProfile;
  const title =
    profile !== undefined ? `${trans('hello')} ${profile.firstName}!` : trans('personal_data');
  let content: ReactNode;
  // The exception has to be tested first: a failed load also leaves the profile undefined, and
  // testing that first would show the loading indicator instead of the error.
  if (exceptionModel !== undefined) content = <ExceptionView exceptionViewModel={exceptionModel} />;
  else if (profile === undefined) content = <Loading />;
  else {
    content = (
      <p className={styles.loginLine}>
        {`${trans('login_with').toLowerCase()} ${profile.user?.name ?? ''}`}
      </p>
    );
  }
  // Both actions pass the profile on as page arguments, so there are none while it loads or after
  // it failed.
  const actions =
    profile === undefined
      ? []
      : [
          new UserDetailViewAction('change_profile_data_title', () => {
            // Without a navigator the optional chain stops before `then`, and the tap does
            // nothing.
            void navigator
              ?.pushNamed('change_profile_data_page', { arguments: profile })
              .then((deleted) => {
                // Only the exact result `true` logs the user out; a page closed without a result
                // leaves the login as it is.
                if (deleted === true) void globalProfileCubit.handleLogout(loginConnector.key);
              });
          }),
          new UserDetailViewAction('change_personal_data', () => {
            void navigator?.pushNamed('change_address_data_page', { arguments: profile });
          }),
        ];
  return (
    <div>
      <Group title={title} titleStyle={titleStyle} actions={actions}>
        {content}
      </Group>
      {state.customerInfoParameter !== undefined && (
        <Group
          title={trans('payment_data')}
          titleStyle={titleStyle}
          actions={[
            new UserDetailViewAction(
              'change_payment_method',
              () => void cubit.pushChangePaymentPage(),
            ),
          ]}
        >
          <PaymentContent exception={state.customerInfoParameter.exception} />
        </Group>
      )}
      {state.homezonesParameter !== undefined && (
        <Group title={trans('homezones')} titleStyle={titleStyle}>
          <Loading />
        </Group>
      )}
      <LogoutRow loginKey={loginConnector.key} />
    </div>
  );
}

function PaymentContent({ exception }: { exception: ExceptionViewModel['exception'] | undefined }) {
  const trans = useTrans();
  if (exception === undefined) return <Loading />;
  // This one error code, compared as a string, is shown as a plain sentence instead of an error
  // view.
  if (exception.errorCode === '7') {
    return <p className={styles.text}>{trans('no_active_payment_method')}</p>;
  }
  return <ExceptionView exceptionViewModel={new ExceptionViewModel(exception)} />;
}

/**
 * Asks the connector once per mount and again for each new `refreshedAt`; none while the first
 * answer is pending, the last one while a later is.
 */
function useAnswer<T>(ask: () => Promise<T>, key: unknown, refreshedAt?: number): T | undefined {
  // The answer is stored with the key it was asked for. If connector A answered true and the key
  // changes to B, the stored key no longer matches and the result is undefined until B answers, so
  // A's answer is never shown for B. A new `refreshedAt` leaves the key alone, which keeps the old
  // answer visible.
  const [answer, setAnswer] = useState<{ key: unknown; value: T } | undefined>(undefined);
  // Callers pass a new closure on each render. The effect event calls the latest one without being
  // a dependency; as a dependency, `ask` would start a new request after each render.
  const askNow = useEffectEvent(ask);
  useEffect(() => {
    // The cleanup clears this flag on unmount and before the next request, so a slow earlier
    // answer cannot overwrite a later one.
    let current = true;
    askNow().then(
      (value) => current && setAnswer({ key, value }),
      // No answer: the section stays empty, as while it waits.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [key, refreshedAt]);
  return answer !== undefined && answer.key === key ? answer.value : undefined;
}

/** Any other login's section: the login text as a table and a logout button. */
export function GeneralUserDetailView({
  loginConnector,
  titleStyle,
  refreshedAt,
}: UserDetailViewProps) {
  const trans = useTrans();
  const loggedIn = useAnswer(() => loginConnector.isLoggedIn(), loginConnector, refreshedAt);
  if (loggedIn === undefined) return null;
  if (!loggedIn) return <LoginIdentityProviderView loginConnector={loginConnector} />;
  return (
    <div>
      <Group title={trans('personal_data')} titleStyle={titleStyle}>
        <LoginText loginConnector={loginConnector} refreshedAt={refreshedAt} />
      </Group>
      <LogoutRow loginKey={loginConnector.key} />
    </div>
  );
}

function LoginText({
  loginConnector,
  refreshedAt,
}: Pick<UserDetailViewProps, 'loginConnector' | 'refreshedAt'>) {
  const trans = useTrans();
  // Mounted only after `isLoggedIn` answered true, so the login text is not requested for a user
  // known to be logged out.
  const text: LoginTextParameter | undefined = useAnswer(
    () => loginConnector.loginTextParameter(),
    loginConnector,
    refreshedAt,
  );
  const exception = text?.exception;
  const model = useMemo(
    () => (exception === undefined ? undefined : new ExceptionViewModel(exception)),
    [exception],
  );
  if (text === undefined) return <Loading />;
  if (model !== undefined) return <ExceptionView exceptionViewModel={model} />;
  return <RovenaTable rows={[[trans('profile_name'), text.text]]} />;
}
