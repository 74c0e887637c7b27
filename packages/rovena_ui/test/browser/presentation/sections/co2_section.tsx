import { useState } from 'react';
import {
  CircularCountDownIndicator,
  Co2CloudView,
  TextStyleConfig,
  themeColor,
} from '../../../../src/index';
import styles from '../test_page.module.css';

// Fixed heights, so that the screenshots are the same on every run.
const heights = [0.5, 0.25, 0.75];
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
