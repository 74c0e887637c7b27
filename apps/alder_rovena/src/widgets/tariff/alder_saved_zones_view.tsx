import { useTrans } from '@rovena/core';
import { useImages, TextStyleConfig } from '@rovena/rovena_ui';
import { Fragment } from 'react';
import { tariffZoneIcon } from './alder_tariff_zones_view_model';
import type { AlderSavedZonesViewModel } from './alder_saved_zones_and_tariff_check';
import styles from './alder_tariff.module.css';

/** The user's time-card zones as a row of zone icons, or the note that none are saved. */
export function AlderSavedZonesView({ viewModel }: { viewModel: AlderSavedZonesViewModel }) {
  const images = useImages();
  const t = useTrans();
  const onPrimary = TextStyleConfig.onPrimary();
  if (viewModel.savedZones === undefined) {
    return <span style={onPrimary.normalS}>{t('no_tessapass')}</span>;
  }
  const zones = viewModel.sortedZones;
  const title = t('my_saved_tessapass');
  const label = `${title} ${zones.join(` ${t('and')} `)}`;
  return (
    <span className={styles.savedZones}>
      <span className={styles.savedZonesTitle} style={onPrimary.normalS} aria-hidden="true">
        {`${title}:`}
      </span>
      {/* The row scrolls, so it takes the focus a keyboard needs to scroll it, and its name. */}
      <span className={styles.savedZonesRow} tabIndex={0} role="group" aria-label={label}>
        {zones.map((zone, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <span style={TextStyleConfig.onSurface().normalM} aria-hidden="true">
                {' , '}
              </span>
            )}
            {images.get(tariffZoneIcon(zone), 20)}
          </Fragment>
        ))}
      </span>
    </span>
  );
}
