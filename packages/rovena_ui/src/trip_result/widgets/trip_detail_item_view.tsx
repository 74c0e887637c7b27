/*
 * Draws one leg of a trip summary as a transport badge, optionally followed by an arrow. The usage
 * picks the colours, so that badge and arrow suit the surface the summary lies on, and the
 * remaining options pass through to the icon view.
 */
import { TripOverviewUsage } from '@rovena/rovena_core';
import type { TripLegDetailParameter } from '@rovena/rovena_core';
import { TransportationIconType } from '../../customizers/transportation_icon_customizer';
import type { TripOverviewDisplayType } from '../../data/display_types';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import {
  TransportationIconView,
  type TripDetailItemSize,
} from '../../widgets/trip/transportation_icon_view';
import styles from './trip_summary.module.css';

interface TripDetailItemViewProps {
  leg: TripLegDetailParameter;
  /**
   * Set by the parent, since an item doesn't know its place in the row; the last badge should get
   * false.
   */
  showArrow: boolean;
  size: TripDetailItemSize;
  usage: TripOverviewUsage;
  displayType: TripOverviewDisplayType;
}

/** One badge of a trip summary, with the arrow to the next when one follows. */
export function TripDetailItemView({
  leg,
  showArrow,
  size,
  usage,
  displayType,
}: TripDetailItemViewProps) {
  const images = useImages();
  // Two separate tests on the usage are at work here: the arrow asks for tripResult, the badge
  // background for tripDetail. A usage that is neither gets the on-surface arrow with the plain
  // background, so a new usage needs a look at both.
  const result = usage === TripOverviewUsage.tripResult;
  return (
    <span className={styles.item}>
      <span className={styles.badge}>
        <TransportationIconView
          transportation={leg.transportation}
          textColor={themeColor('on-background')}
          minWidth={false}
          size={size}
          iconType={TransportationIconType.page}
          usage={usage}
          backgroundType={
            usage === TripOverviewUsage.tripDetail
              ? BackgroundType.surface
              : BackgroundType.background
          }
          displayType={displayType}
        />
      </span>
      {showArrow && (
        <span className={styles.arrow}>
          {images.get(
            'keyboard_arrow_forward',
            8,
            themeColor(result ? 'on-background' : 'on-surface'),
          )}
        </span>
      )}
    </span>
  );
}
