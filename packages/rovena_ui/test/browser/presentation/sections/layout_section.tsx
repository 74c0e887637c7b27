/*
 * Shows the layout widgets on one test page and writes the results of taps and links back onto it.
 * The section owns two pieces of state: the last address handed over by the attribution view and
 * the number of taps on the tappable row. Both travel from a widget callback into state and back
 * out as visible text, which is where the browser test reads them.
 */
import { useState } from 'react';
import {
  BorderLineView,
  DividerType,
  DividerView,
} from '../../../../src/widgets/layout/divider_view';
import { CIBackgroundView } from '../../../../src/widgets/layout/ci_background_view';
import { CollapsedWidgetView } from '../../../../src/widgets/layout/collapsed_widget_view';
import { CopyrightView } from '../../../../src/widgets/layout/copyright_view';
import { KorvelExpansionTile } from '../../../../src/widgets/layout/korvel_expansion_tile';
import { ListTileWrapper } from '../../../../src/widgets/layout/list_tile_wrapper';
import { RovenaTable, TableCellWrapper } from '../../../../src/widgets/layout/rovena_table';
import { TextStyleConfig } from '../../../../src/theme/text_style_config';
import { themeColor } from '../../../../src/theme/app_color_scheme';
import styles from '../test_page.module.css';

/**
 * The image's error handler would set a flag on window if this markup were run as it stands. The
 * browser test expects that flag to be absent and no element to carry an onerror attribute, while
 * the link must still open.
 */
const attribution =
  'Map data © <a href="https://tiles.example/copyright">Rovena tiles</a> <img src="x" alt="" onerror="window.copyrightScriptRan = true">';

export function LayoutSection() {
  const [link, setLink] = useState('none');
  // Counts with an updater function, so each tap adds to the latest value: the first turns "tapped
  // 0 times" into "tapped 1 times".
  const [rows, setRows] = useState(0);
  // Shared by several elements below. Where one needs its own margin or padding, the style is
  // spread into a new object, so the shared one stays unchanged.
  const text = TextStyleConfig.onBackground().normalM;
  // The browser test finds these widgets by their labels and texts, so a changed string here needs
  // the same change there.
  return (
    <div className={styles.stack}>
      <KorvelExpansionTile
        header={<span style={TextStyleConfig.onSurface().boldM}>Departures at Central</span>}
        headerLabelKey="Departures at Central"
        expandedLabelKey="shown"
        collapsedLabelKey="hidden"
      >
        <p style={{ ...text, margin: 0, padding: '8px 20px' }}>Line 5 to University in 3 min</p>
      </KorvelExpansionTile>
      <CollapsedWidgetView
        title={
          <span
            style={{ ...TextStyleConfig.onSurface().boldM, padding: '8px 16px', display: 'block' }}
          >
            Counties
          </span>
        }
        label="Counties"
      >
        <p style={{ ...text, margin: 0, padding: 8 }}>Westshire, Eastvale</p>
      </CollapsedWidgetView>
      <RovenaTable
        rows={[
          ['Operator', 'Rovena Transit'],
          [
            'Opening hours of the ticket office at the station',
            'Mon–Fri 6:00–20:00, Sat 8:00–14:00',
          ],
          [new TableCellWrapper('Phone'), <span key="p">0800 123 456</span>],
        ]}
      />
      <DividerView type={DividerType.onBackground} thickness={1} />
      <DividerView
        type={DividerType.onBackgroundDisabled}
        thickness={2}
        intent={{ indent: 20, endIndent: 20 }}
      />
      <div className={styles.row} style={{ height: 40 }}>
        <BorderLineView topMargin={4} bottomMargin={4} color={themeColor('on-background-accent')} />
        <span style={text}>Route line</span>
      </div>
      <CIBackgroundView>
        <p className={styles.ciHeader} style={{ ...TextStyleConfig.onPrimary().boldM, margin: 0 }}>
          Corporate backdrop
        </p>
      </CIBackgroundView>
      <div className={styles.map}>
        <div className={styles.mapCopyright}>
          <CopyrightView html={attribution} onLink={setLink} valueKey="startPage_text_copyright" />
        </div>
      </div>
      <p className={styles.status} role="status">
        Opened link: {link}
      </p>
      <ListTileWrapper onTap={() => setRows((count) => count + 1)}>
        <span style={text}>A tappable row (tapped {rows} times)</span>
      </ListTileWrapper>
      <ListTileWrapper>
        <span style={text}>A row without action</span>
      </ListTileWrapper>
    </div>
  );
}
