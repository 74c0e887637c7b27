import { useTrans } from '@rovena/core';
import { personalizationLoginKey } from '@rovena/rovena_core';
import { useCubitState } from '@rovena/toolkit';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { LoginIdentityProviderView } from './login_identity_provider_view';
import styles from '../widgets/error/error_views.module.css';
import {
  LoadingIndicatorSize,
  RovenaCircularLoadingIndicator,
} from '../widgets/error/rovena_circular_loading_indicator';

/** The view for a feature that needs a login: log in, then register. */
function NotLoggedInExceptionView() {
  const config = useCubitState(GlobalProfileCubit, (state) => state.userProfileConfig);
  return (
    <LoginIdentityProviderView
      loginConnector={config.getLoginConnectorByKey(personalizationLoginKey)}
    />
  );
}

/**
 * Shows its content to a logged-in user. The login question is asked again when the profile
 * state changes, not on every render, so that the content does not flicker.
 */
export function NeedsAuthentication({ children }: { children: ReactNode }) {
  const t = useTrans();
  const state = useCubitState(GlobalProfileCubit);
  const connector = state.userProfileConfig.getLoginConnectorByKey(personalizationLoginKey);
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
