/*
 * Shows exceptions in their normal and snack bar forms, loading indicators, a view behind a login
 * and a view that throws while rendering. The login part runs on a small in-memory connector:
 * logging in flips its flag and asks the profile cubit to refresh. The exception's retry action
 * and the break button change local state, which the section displays.
 */
import { CoreException, ExceptionAction } from '@rovena/core';
import { LoginConnector, UserProfileConfig } from '@rovena/rovena_core';
import type { Login } from '@rovena/rovena_core';
import { CubitProvider, ErrorBoundary, SnackBarMessengerState } from '@rovena/toolkit';
import { useMemo, useState } from 'react';
import { ExceptionView } from '../../../../src/widgets/error/exception_view';
import {
  ExceptionViewModel,
  ExceptionViewUsageType,
} from '../../../../src/view_models/exception_view_model';
import { DialogCubit } from '../../../../src/global/dialog/dialog_cubit';
import { GlobalProfileCubit } from '../../../../src/global/profile/global_profile_cubit';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../../../../src/widgets/error/rovena_circular_loading_indicator';
import { NeedsAuthentication } from '../../../../src/account/needs_authentication';
import { OnBackgroundButton } from '../../../../src/widgets/buttons/themed_action_buttons';
import { TextStyleConfig } from '../../../../src/theme/text_style_config';
import styles from '../test_page.module.css';
import { renderDialogContent } from '../../../../src/widgets/dialogs/dialog_content_view';

/**
 * Keeps the login in memory, so it starts logged out each time the section is mounted anew.
 */
class DemoConnector extends LoginConnector {
  loggedIn = false;
  /**
   * The callbacks passed to super use `this` only when they are called, by which time super has
   * returned and the field is set.
   */
  constructor(onChange: () => void) {
    super('personalization', {
      onToken: () => undefined,
      logout: () => Promise.resolve(),
      login: () => {
        // The flag is set before onChange, since the refresh it triggers may ask isLoggedIn again.
        this.loggedIn = true;
        onChange();
      },
      register: () => undefined,
      preLogoutCheck: () => Promise.resolve(undefined),
    });
  }
  init(): Promise<void> {
    return Promise.resolve();
  }
  isLoggedIn(): Promise<boolean> {
    // The flag is read when the 200 ms are over, not at the call, so a login during the wait is
    // still reported as true.
    return new Promise((resolve) => setTimeout(() => resolve(this.loggedIn), 200));
  }
  loginTextParameter(): never {
    throw new Error('Not shown on the test page.');
  }
}

class DemoProfiles extends UserProfileConfig {
  constructor(readonly logins: readonly Login[]) {
    super();
  }
}

/**
 * Throws during rendering, not in an event handler, because an error boundary catches only errors
 * of the first kind.
 */
function Failing(): never {
  throw new Error('This view fails to build on purpose.');
}

export function ErrorsSection() {
  const [retried, setRetried] = useState(0);
  // Nothing sets this back to false, so the failing box stays until the section is mounted again.
  const [broken, setBroken] = useState(false);
  // Built once with no dependencies; its action still counts correctly because it updates from the
  // current number instead of a captured one.
  const exception = useMemo(
    () =>
      new CoreException('The timetable could not be loaded', 'Please check your connection.', {
        errorCode: '503',
        errorSource: 'EFA',
        actions: [
          new ExceptionAction({ textKey: 'Try again', action: () => setRetried((n) => n + 1) }),
        ],
      }),
    [],
  );
  // The connector needs the cubit for its callback and the cubit needs the connector in its
  // profiles. The variable is therefore declared first and filled afterwards, and `?.` makes a
  // callback that came before the assignment do nothing. The empty dependency list keeps one
  // cubit, and with it the login, across renders.
  const cubit = useMemo(() => {
    let profiles: GlobalProfileCubit | undefined = undefined;
    const connector = new DemoConnector(() => profiles?.refresh());
    profiles = new GlobalProfileCubit(
      new DialogCubit({
        rootNavigator: undefined,
        renderContent: renderDialogContent,
        messenger: new SnackBarMessengerState(),
      }),
      new DemoProfiles([{ loginConnector: connector }]),
    );
    return profiles;
  }, []);
  return (
    <div className={styles.stack}>
      <ExceptionView exceptionViewModel={new ExceptionViewModel(exception)} />
      <p className={styles.status} role="status">
        Retried {retried} times
      </p>
      <div className={styles.snackBar}>
        <ExceptionView
          exceptionViewModel={
            new ExceptionViewModel(
              new CoreException('No connection', 'You are offline.'),
              ExceptionViewUsageType.SnackBar,
            )
          }
        />
      </div>
      <div className={styles.row}>
        <RovenaCircularLoadingIndicator />
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} />
        <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} value={0.5} />
      </div>
      <CubitProvider type={GlobalProfileCubit} value={cubit}>
        <NeedsAuthentication>
          <p style={{ ...TextStyleConfig.onBackground().boldM, margin: 0 }}>Your tickets</p>
        </NeedsAuthentication>
      </CubitProvider>
      <OnBackgroundButton text="Break a view" onTap={() => setBroken(true)} />
      {broken && (
        <div className={styles.failingBox}>
          <ErrorBoundary>
            <Failing />
          </ErrorBoundary>
        </div>
      )}
    </div>
  );
}
