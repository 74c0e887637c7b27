import { useTrans } from '@rovena/core';
import styles from './info_center_page.module.css';

/** A 4 px bar in the primary colour while `isLoading`, else an empty space of the same height. */
export function LinearProgressBar({ isLoading }: { isLoading: boolean }) {
  const t = useTrans();
  return isLoading ? (
    <div className={styles.progress} role="progressbar" aria-label={t('loading')} />
  ) : (
    <div className={styles.progressSpace} />
  );
}
