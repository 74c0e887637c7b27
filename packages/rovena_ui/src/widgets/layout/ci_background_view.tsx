import { useService } from '@rovena/core';
import type { ReactNode } from 'react';
import { CIBackgroundFactory } from '../../factories/view_factories';
import styles from './layout.module.css';

/** The corporate backdrop of the registered factory behind a child. */
export function CIBackgroundView({ children }: { children?: ReactNode }) {
  const factory = useService(CIBackgroundFactory);
  return (
    <div className={styles.ciBackground}>
      <div className={styles.ciBackdrop} aria-hidden="true">
        {factory.getCIBackgroundView()}
      </div>
      <div className={styles.ciChild}>{children}</div>
    </div>
  );
}
