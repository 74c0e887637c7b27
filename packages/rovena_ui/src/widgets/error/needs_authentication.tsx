import { useTrans } from '@rovena/core';
import { RovenaNotLoggedInException } from '@rovena/rovena_core';
import type { LoginConnector } from '@rovena/rovena_core';
import { useCubitState, useViewContext } from '@rovena/toolkit';
import type { ViewContext } from '@rovena/toolkit';
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { GlobalProfileCubit } from '../../cubits/global/profile/global_profile_cubit';
import { setRovenaNotLoggedInExceptionActions } from '../../extensions/exception_extension';
import { ExceptionViewModel, ExceptionViewUsageType } from '../../view_models/exception_view_model';
import { ExceptionView, ExceptionViewFontSize } from './exception_view';
import styles from './error_views.module.css';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from './rovena_circular_loading_indicator';

const personalizationKey = 'personalization';

function notLoggedInException(connector: LoginConnector | undefined, context: ViewContext) {
  const exception = new RovenaNotLoggedInException(() => undefined);
  setRovenaNotLoggedInExceptionActions(
    exception,
    context,
    (c) => connector?.login(c),
    (c) => connector?.register(c),
  );
  return exception;
}

/** The view for a feature that needs a login: log in, then register. */
export function NotLoggedInExceptionView() {
  const context = useViewContext();
  const config = useCubitState(GlobalProfileCubit, (state) => state.userProfileConfig);
  const model = useMemo(
    () =>
      new ExceptionViewModel(
        notLoggedInException(config.getLoginConnectorByKey(personalizationKey), context),
        ExceptionViewUsageType.OnPage,
      ),
    [config, context],
  );
  return <ExceptionView exceptionViewModel={model} fontSize={ExceptionViewFontSize.normal} />;
}

/**
 * Shows its content to a logged-in user. The login question is asked again when the profile
 * state changes, not on every render, so that the content does not flicker.
 */
export function NeedsAuthentication({ children }: { children: ReactNode }) {
  const t = useTrans();
  const state = useCubitState(GlobalProfileCubit);
  const connector = state.userProfileConfig.getLoginConnectorByKey(personalizationKey);
  const [answer, setAnswer] = useState<{ state: object; loggedIn: boolean } | undefined>(undefined);
  useEffect(() => {
    if (connector === undefined) return;
    let current = true;
    connector.isLoggedIn().then(
      (loggedIn) => current && setAnswer({ state, loggedIn }),
      // No yes or no: the gate keeps waiting and never shows the content.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [connector, state]);
  if (connector === undefined) {
    return <div className={styles.centerText}>{t('no_login_configured')}</div>;
  }
  // An answer to an earlier state stays shown until the new one arrives.
  if (answer === undefined) {
    return <RovenaCircularLoadingIndicator size={LoadingIndicatorSize.Medium} centered />;
  }
  if (answer.loggedIn) return <>{children}</>;
  return (
    <div className={styles.padded}>
      <NotLoggedInExceptionView />
    </div>
  );
}
