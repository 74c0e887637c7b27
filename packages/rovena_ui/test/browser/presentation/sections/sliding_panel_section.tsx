/*
 * Simulates a sliding panel with a range input in place of dragging. One position from 0 to 1 sets
 * the panel's height through React state and is also pushed into two notifiers, which drive the
 * floating header and the map behind the panel. All three must get the same value on each change,
 * or the parts drift apart.
 */
import { useViewContext } from '@rovena/toolkit';
import { useState } from 'react';
import {
  SlidingPanelBodyOutfadingNotifier,
  SlidingPanelStickyHeaderNotifier,
} from '../../../../src/view_models/sliding_panel/sliding_panel_notifiers';
import {
  SlidingPanelBodyOutfadingView,
  SlidingPanelDragableView,
  SlidingPanelStickyHeaderView,
} from '../../../../src/widgets/sliding_panel/sliding_panel_views';
import { TextStyleConfig } from '../../../../src/theme/text_style_config';
import styles from '../test_page.module.css';

const stageHeight = 220;
const headerHeight = 60;

export function SlidingPanelSection() {
  const context = useViewContext();
  // Created in a state initializer so that the notifier survives re-renders; the view and the
  // change handler must share one instance.
  const [header] = useState(() => new SlidingPanelStickyHeaderNotifier(headerHeight, stageHeight));
  const [body] = useState(() => new SlidingPanelBodyOutfadingNotifier(undefined));
  const [position, setPosition] = useState(0);
  // Interpolates between header and stage height: position 0 gives 60, 0.75 gives 60 + 0.75 × 160
  // = 180, and 1 gives 220.
  const panelHeight = headerHeight + position * (stageHeight - headerHeight);
  return (
    <div className={styles.stack}>
      <label style={TextStyleConfig.onBackground().normalM}>
        Panel position {Math.round(position * 100)} %
        <input
          className={styles.slider}
          type="range"
          min={0}
          max={1}
          step={0.05}
          value={position}
          onChange={(event) => {
            // The input delivers its value as a string, and the calculations need a number.
            const value = Number(event.target.value);
            setPosition(value);
            header.updatePosition(value);
            body.updatePosition(value, context);
          }}
        />
      </label>
      <div className={styles.panelStage}>
        <SlidingPanelBodyOutfadingView notifier={body}>
          <div className={styles.panelMap} role="img" aria-label="Map" />
        </SlidingPanelBodyOutfadingView>
        <SlidingPanelStickyHeaderView notifier={header}>
          <div className={styles.floating} style={TextStyleConfig.onPrimary().boldS}>
            Floating header
          </div>
        </SlidingPanelStickyHeaderView>
        <div className={styles.panel} style={{ height: panelHeight }}>
          <SlidingPanelDragableView />
          <p
            className={styles.panelContent}
            style={{ ...TextStyleConfig.onBackground().boldM, margin: 0 }}
          >
            Where do you want to go?
          </p>
        </div>
      </div>
    </div>
  );
}
