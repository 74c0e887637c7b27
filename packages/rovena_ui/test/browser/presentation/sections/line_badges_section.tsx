/*
 * Draws a row of line badges from fixed sample lines, with colours picked per line. Each sample's
 * mot number decides between the colour table and a default that follows the theme, and the chosen
 * pair goes to the customizer, which returns the icon. The table, the samples and the customizer
 * are built once when the module loads; only the theme-dependent part is worked out on render.
 */
import { KorvelDI } from '@rovena/core';
import { Transportation } from '@rovena/tavik';
import {
  ColorCombination,
  DefaultMotConfig,
  MotColorConfig,
} from '../../../../src/configuration/mot_config';
import {
  RovenaTransportationIconCustomizer,
  TransportationIconType,
} from '../../../../src/customizers/transportation_icon_customizer';
import { ImageFactory } from '../../../../src/theme/image_factory';
import { Images } from '../../../../src/theme/images';
import { TextStyleConfig } from '../../../../src/theme/text_style_config';
import { useIsDarkTheme } from '../../../../src/theme/app_color_scheme';
import styles from '../test_page.module.css';

/**
 * The table has entries for 4, 5 and 15. Its own default is built with false and stays that way,
 * whatever the theme.
 */
const colors = new MotColorConfig(
  new Map([
    [4, new ColorCombination(0xffb3261e, 0xffffffff, 0xffb3261e, 0xffffffff)],
    [5, new ColorCombination(0xff00557f, 0xffffffff, 0xff00557f, 0xffffffff)],
    [15, new ColorCombination(0xff3d3d3d, 0xffffffff, 0xff3d3d3d, 0xffffffff)],
  ]),
  ColorCombination.defaultCombination(false),
);

const lines = [
  Transportation.fromJson({ product: { class: 4 }, number: '2' }),
  Transportation.fromJson({ product: { class: 5 }, number: '112' }),
  Transportation.fromJson({
    product: { class: 15 },
    properties: { trainType: 'RE', trainNumber: '4711' },
  }),
  Transportation.fromJson({ product: { class: 105 }, number: '7' }),
  Transportation.fromJson({ product: { class: 107 } }),
  Transportation.fromJson({ product: { class: 99 } }),
];

/**
 * Passed as functions, so loading this module doesn't look up ImageFactory. The factory must be
 * registered by the time the customizer calls the first one.
 */
const customizer = new RovenaTransportationIconCustomizer(
  () => new Images(KorvelDI.instance.get(ImageFactory)),
  () => new DefaultMotConfig(),
);

export function LineBadgesSection() {
  const dark = useIsDarkTheme();
  const style = TextStyleConfig.onBackground().normalM;
  return (
    <div className={styles.row} role="list" aria-label="Lines">
      {lines.map((line, index) => {
        const combination = colors.getColorCombination(line.mot);
        // Built from the current theme flag on each render, unlike the default stored in the
        // colour table.
        const fallback = ColorCombination.defaultCombination(dark);
        // A mot above 97 takes the fallback: 15 keeps its table colours, 99 and 107 don't.
        const chosen = line.mot === 105 || line.mot > 97 ? fallback : combination;
        // The index can serve as key because the list is constant and is never reordered.
        return (
          <span role="listitem" key={index}>
            {customizer.getTransportationIcon({
              badgeColor: chosen.pageColor,
              textColor: chosen.textColor,
              minWidth: true,
              iconSize: 20,
              fontSize: 15,
              textStyle: style,
              transportation: line,
              iconType: TransportationIconType.page,
            })}
          </span>
        );
      })}
    </div>
  );
}
