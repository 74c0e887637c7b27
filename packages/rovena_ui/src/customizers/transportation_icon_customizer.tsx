import { argbToCss } from '@rovena/core';
import type { ArgbColor } from '@rovena/core';
import { readableBadge } from '@rovena/rovena_core';
import type { Transportation } from '@rovena/tavik';
import type { ReactNode } from 'react';
import type { MotConfig } from '../configuration/mot_config';
import { RovenaUIAppConfig } from '../configuration/rovena_ui_app_config';
import type { Images } from '../theme/images';
import type { TextStyle } from '../theme/text_style_config';
import styles from './transportation_icon.module.css';

/** Badges on pages or on the map. */
export const TransportationIconType = { page: 'page', map: 'map' } as const;
export type TransportationIconType =
  (typeof TransportationIconType)[keyof typeof TransportationIconType];

/** What the transportation icon view fills in for a badge. */
export interface TransportationIconInputs {
  badgeColor: ArgbColor;
  minWidth: boolean;
  textColor: ArgbColor;
  iconSize: number;
  providerNames?: ReadonlyMap<string, string>;
  fontSize: number;
  textStyle: TextStyle;
  transportation: Transportation | undefined;
  iconType: TransportationIconType;
  tripOverviewDisplayType?: unknown;
  tripOverviewUsage?: unknown;
}

/** Draws the badge or icon of a means of transport. */
export abstract class TransportationIconCustomizer {
  abstract getTransportationIcon(inputs: TransportationIconInputs): ReactNode;
}

/** The image of a class that has no text badge, or undefined for a text badge. */
export function transportationImageName(
  mot: number,
  label: string | undefined,
  iconType: TransportationIconType,
): string | undefined {
  const prefix = iconType === TransportationIconType.map ? 'map_mot_' : 'mot_';
  switch (mot) {
    case 97:
    case 98:
    case 104:
    case 106:
      return `${prefix}${mot}`;
    case 99:
    case 100:
      return `${prefix}99`;
    case 101:
    case 107:
      return label === undefined || label === '' ? `${prefix}107` : undefined;
    default:
      return undefined;
  }
}

export class RovenaTransportationIconCustomizer extends TransportationIconCustomizer {
  /**
   * Images are drawn by the image factory of the moment; the labels come from the app
   * configuration's MOT configuration, asked anew on each badge.
   */
  constructor(
    private readonly images: () => Images,
    private readonly motConfig: () => MotConfig = () => RovenaUIAppConfig.instance.motConfig,
  ) {
    super();
  }

  getTransportationIcon(inputs: TransportationIconInputs): ReactNode {
    const { transportation, iconType } = inputs;
    const label = this.motConfig().getLineNumber(transportation);
    const image = transportationImageName(transportation?.mot ?? -1, label, iconType);
    if (image !== undefined) {
      const tint =
        iconType === TransportationIconType.map ? undefined : argbToCss(inputs.badgeColor);
      return this.images().get(image, inputs.iconSize, tint);
    }
    const colors = readableBadge({ text: inputs.textColor, fill: inputs.badgeColor });
    return (
      <span
        className={styles.badge}
        style={{
          ...inputs.textStyle,
          color: argbToCss(colors.text),
          backgroundColor: argbToCss(colors.fill),
          minWidth: inputs.minWidth ? 44 : 0,
        }}
      >
        {label ?? ''}
      </span>
    );
  }
}
