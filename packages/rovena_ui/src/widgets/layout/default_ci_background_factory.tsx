/*
 * Supplies a backdrop of one empty element whose look comes entirely from the stylesheet.
 */
import type { ReactNode } from 'react';
import { CIBackgroundFactory } from '../../factories/view_factories';
import styles from './layout.module.css';

export class DefaultCIBackgroundFactory extends CIBackgroundFactory {
  getCIBackgroundView(): ReactNode {
    return <div className={styles.ciFill} />;
  }
}
