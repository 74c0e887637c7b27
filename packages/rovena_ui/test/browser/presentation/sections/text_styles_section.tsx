/*
 * Prints sample sentences in the theme's text styles so that they can be compared by eye and in
 * screenshots. The background styles come from a list of names, while the accent, realtime,
 * priority and surface styles are written out one by one. The highlighted tile also takes its
 * background from the colour scheme.
 */
import { TextStyleConfig } from '../../../../src/theme/text_style_config';
import { cssColor, useColorScheme } from '../../../../src/theme/app_color_scheme';
import styles from '../test_page.module.css';

/**
 * The const assertion keeps the names as literal types, which lets them index the style object;
 * each name is also the key and the printed label.
 */
const names = ['normalS', 'boldS', 'normalM', 'boldM', 'subtitle', 'title'] as const;

export function TextStylesSection() {
  const scheme = useColorScheme();
  // Fetched once and spread into every sample paragraph, with margin: 0 placed last so that it
  // wins.
  const onBackground = TextStyleConfig.onBackground();
  return (
    <div className={styles.stack}>
      {names.map((name) => (
        <p key={name} style={{ ...onBackground[name], margin: 0 }}>
          {name}: The next bus leaves in 4 minutes
        </p>
      ))}
      <p className={styles.row} style={{ margin: 0 }}>
        <span style={TextStyleConfig.onBackgroundAccent().boldM}>Accent</span>
        <span style={TextStyleConfig.onBackgroundAlternative1().normalM}>Alternative</span>
        <span style={TextStyleConfig.realtimeOnTime().boldM}>on time</span>
        <span style={TextStyleConfig.realtimeDelay().boldM}>+3</span>
        <span style={TextStyleConfig.realtimeTooEarly().boldM}>−1</span>
        <span style={TextStyleConfig.infoPriorityHigh().boldM}>Disruption</span>
      </p>
      <p className={styles.surface} style={{ margin: 0 }}>
        <span style={TextStyleConfig.onSurface().normalM}>On a surface, </span>
        <span style={TextStyleConfig.onSurfaceAlternative1().normalM}>with its alternative</span>
      </p>
      <p
        className={styles.swatch}
        style={{
          ...TextStyleConfig.highlightTile(scheme).boldM,
          background: cssColor(scheme.highlightTileTheme.backgroundColor),
          margin: 0,
        }}
      >
        A highlighted tile
      </p>
    </div>
  );
}
