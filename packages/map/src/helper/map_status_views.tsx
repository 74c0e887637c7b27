import { useTrans } from '@rovena/core';
import styles from './map_status_views.module.css';

/** An indeterminate bar across the map's space while its settings load. */
export function MapLoadingIndicator() {
  const trans = useTrans();
  return (
    <div className={styles.status}>
      <div className={styles.progress} role="progressbar" aria-label={trans('map_loading')} />
    </div>
  );
}

/** The map could not be loaded: says so and offers to try again. */
export function MapInitializationFailedView({ onRetry }: { onRetry: () => void }) {
  const trans = useTrans();
  return (
    <div className={`${styles.status} ${styles.failure}`} role="alert">
      <p>{trans('map_loading_failed')}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {trans('map_loading_failed_retry')}
      </button>
    </div>
  );
}
