import { useTrans } from '@rovena/core';
import { personalizationLoginKey } from '@rovena/rovena_core';
import { useCubitState } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import { NeedsAuthentication } from '../account/needs_authentication';
import styles from './booking_on_demand.module.css';

/**
 * The frame of every booking page: without a personal-account login only the gate's fixed note;
 * otherwise the app bar over the content, which only a logged-in user sees.
 */
export function BookingOnDemandLoginFrame({
  appBar,
  children,
  wrapBody = (body) => <div className={styles.body}>{body}</div>,
}: {
  appBar: ReactNode;
  children: ReactNode;
  /** The area around the login check, a plain box unless given. */
  wrapBody?: (body: ReactNode) => ReactNode;
}) {
  const t = useTrans();
  const connector = useCubitState(GlobalProfileCubit, (state) =>
    state.userProfileConfig.getLoginConnectorByKey(personalizationLoginKey),
  );
  if (connector === undefined) {
    return <div className={styles.noLogin}>{t('no_login_configured')}</div>;
  }
  return (
    <div className={styles.page}>
      {appBar}
      {wrapBody(<NeedsAuthentication>{children}</NeedsAuthentication>)}
    </div>
  );
}
