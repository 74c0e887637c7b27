import type { Transportation } from '@rovena/tavik';
import type { ReactNode } from 'react';
import { TransportationIconType } from '../../customizers/transportation_icon_customizer';
import { themeColor } from '../../theme/app_color_scheme';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import {
  TransportationIconView,
  TripDetailItemSize,
} from '../../widgets/trip/transportation_icon_view';
import styles from './map_marker_views.module.css';

/** The 10 × 10 circle at an end of a trip or line run in overview mode; decoration only. */
export function MapEndCircleView({ fill, border }: { fill: string; border: string }): ReactNode {
  return (
    <span
      aria-hidden="true"
      className={styles.endCircle}
      style={{ backgroundColor: fill, borderColor: border }}
    />
  );
}

/** The small map badge of a leg's vehicle; its text follows the text scale. */
export function TripVehicleMarkerView({
  transportation,
}: {
  transportation: Transportation | undefined;
}): ReactNode {
  return (
    <span aria-hidden="true" className={styles.vehicle}>
      <TransportationIconView
        transportation={transportation}
        textColor={themeColor('on-background')}
        minWidth={false}
        size={TripDetailItemSize.Small}
        iconType={TransportationIconType.map}
        backgroundType={BackgroundType.map}
      />
    </span>
  );
}
