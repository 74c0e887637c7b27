/*
 * Draws loading bars that carry no value, so assistive technology announces progress of unknown
 * extent.
 */
import styles from './debug_views.module.css';

export function CenteredProgress() {
  return (
    <div className={styles.progress}>
      <div role="progressbar" aria-label="Loading" className={styles.bar} style={{ width: 48 }} />
    </div>
  );
}

export function LinearProgress() {
  return <div role="progressbar" aria-label="Loading" className={styles.bar} />;
}
