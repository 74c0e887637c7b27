/*
 * Shows the CO2 cloud with a repeatable series of heights, and a countdown with 3 of 600 seconds
 * left whose end switches the status text.
 */
import { useState } from 'react';
import { CircularCountDownIndicator } from '../../../../src/widgets/co2/circular_count_down_indicator';
import { Co2CloudView } from '../../../../src/widgets/co2/co2_cloud_view';
import { TextStyleConfig } from '../../../../src/theme/text_style_config';
import { themeColor } from '../../../../src/theme/app_color_scheme';
import styles from '../test_page.module.css';

// Fixed heights, so that the screenshots are the same on every run.
const heights = [0.5, 0.25, 0.75];
/**
 * Lives outside the component, so it runs on across renders until the module is loaded again. The
 * draws give 0.5, 0.25, 0.75 and then 0.5 again, since 3 % 3 is 0.
 */
let draw = 0;
const random = () => heights[draw++ % heights.length]!;

export function Co2Section() {
  const [timeUp, setTimeUp] = useState(false);
  return (
    <div className={styles.stack}>
      <Co2CloudView savedCo2="2 kg" random={random} />
      <CircularCountDownIndicator
        seconds={3}
        totalSeconds={600}
        radius={50}
        color={themeColor('surface')}
        textStyle={TextStyleConfig.onBackground().boldM}
        onTimeUp={() => setTimeUp(true)}
      />
      <p className={styles.status} role="status">
        {timeUp ? 'Reservation expired' : 'Reservation held'}
      </p>
    </div>
  );
}
