import { useServiceLocator } from '@rovena/core';
import type { ReactNode } from 'react';
import { CIBackgroundFactory } from '../../factories/view_factories';
import { DefaultCIBackgroundFactory } from './default_ci_background_factory';
import styles from './layout.module.css';

const platformBackdrop = new DefaultCIBackgroundFactory();

/**
 * The corporate backdrop of the registered factory behind a child; the platform's own where none
 * is registered (a view shown before or outside the app's start).
 */
export function CIBackgroundView({ children }: { children?: ReactNode }) {
  const locator = useServiceLocator();
  const factory = locator.isRegistered(CIBackgroundFactory)
    ? locator.get(CIBackgroundFactory)
    : platformBackdrop;
  return (
    <div className={styles.ciBackground}>
      <div className={styles.ciBackdrop} aria-hidden="true">
        {factory.getCIBackgroundView()}
      </div>
      <div className={styles.ciChild}>{children}</div>
    </div>
  );
}
