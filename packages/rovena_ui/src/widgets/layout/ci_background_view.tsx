import type { ReactNode } from 'react';
import { CIBackgroundFactory } from '../../factories/view_factories';
import { useOptionalService } from '../../util/service_hooks';
import { DefaultCIBackgroundFactory } from './default_ci_background_factory';
import styles from './layout.module.css';

const platformBackdrop = new DefaultCIBackgroundFactory();

/**
 * The corporate backdrop of the registered factory behind a child; the platform's own where none
 * is registered (a view shown before or outside the app's start).
 */
export function CIBackgroundView({ children }: { children?: ReactNode }) {
  const factory = useOptionalService(CIBackgroundFactory) ?? platformBackdrop;
  return (
    <div className={styles.ciBackground}>
      <div className={styles.ciBackdrop} aria-hidden="true">
        {factory.getCIBackgroundView()}
      </div>
      <div className={styles.ciChild}>{children}</div>
    </div>
  );
}
