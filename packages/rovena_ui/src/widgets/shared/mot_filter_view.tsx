/*
 * Shows one toggle per product class and, while at least one is off, a button that resets them. It
 * holds no filter state: the on and off values come in with the map, taps go out through the
 * callbacks, and the bar changes only when the parent passes new values.
 */
import { useTrans } from '@rovena/core';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { RovenaUIAppConfig } from '../../configuration/rovena_ui_app_config';
import { motFilterDisplayOrder } from './mot_filter_order';
import { MotFilterItemView } from './mot_filter_item_view';
import styles from './mot_filter_view.module.css';

interface MotFilterViewProps {
  /** Product class to whether it is shown, in the map's order. */
  motFilterStates: ReadonlyMap<number, boolean>;
  onMotTap: (productClass: number) => void;
  onReset: () => void;
}

/** The means-of-transport filter bar above departure and message lists. */
export function MotFilterView({ motFilterStates, onMotTap, onReset }: MotFilterViewProps) {
  const images = useImages();
  const trans = useTrans();
  // Configured classes missing from the map are left out. Map keys 3, 1, 2 with the configured
  // order 2, 5 give 2, 3, 1.
  const order = motFilterDisplayOrder(
    motFilterStates,
    RovenaUIAppConfig.instance.departureConfig.getMotFilterOrder(),
  );
  // An empty map gives false, so an empty bar has no reset button.
  const anyOff = [...motFilterStates.values()].some((shown) => !shown);
  return (
    <div className={styles.bar}>
      <span className={styles.icon} aria-hidden="true">
        {images.get('filter', 20, themeColor('on-surface'))}
      </span>
      <div className={styles.chips}>
        {order.map((productClass) => (
          <MotFilterItemView
            key={productClass}
            productClass={productClass}
            isOn={motFilterStates.get(productClass) ?? false}
            onMotTap={onMotTap}
          />
        ))}
      </div>
      {anyOff && (
        <button
          type="button"
          className={styles.reset}
          aria-label={trans('reset_mot')}
          onClick={onReset}
        >
          {images.get('return', 20, themeColor('on-surface'))}
        </button>
      )}
    </div>
  );
}
