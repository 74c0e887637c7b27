/*
 * Gathers what a line's badge needs and has the registered customizer draw it. The colours come
 * from the current configuration, looked up by theme brightness and the transportation's `mot`;
 * the sizes come from the requested item size. The result is whatever node the customizer returns,
 * so this component adds no markup of its own.
 */
import { useService } from '@rovena/core';
import type { TripOverviewUsage } from '@rovena/rovena_core';
import type { Transportation } from '@rovena/tavik';
import { textStyles } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import {
  TransportationIconCustomizer,
  TransportationIconType,
} from '../../customizers/transportation_icon_customizer';
import type { TripOverviewDisplayType } from '../../data/display_types';
import { useIsDarkTheme } from '../../theme/app_color_scheme';
import type { BackgroundType } from '../../theme/rovena_theme_colors';
import { textStyle } from '../../theme/text_style_config';
import { currentMotConfig, sharingProviderNames } from '../../util/transportation_labels';

/** Badge size of a summary item. */
export const TripDetailItemSize = { Normal: 'Normal', Small: 'Small' } as const;
export type TripDetailItemSize = (typeof TripDetailItemSize)[keyof typeof TripDetailItemSize];

interface TransportationIconViewProps {
  transportation: Transportation | undefined;
  /** A CSS colour for the badge's text style. */
  textColor: string;
  minWidth: boolean;
  size: TripDetailItemSize;
  iconType: TransportationIconType;
  usage?: TripOverviewUsage;
  backgroundType?: BackgroundType;
  displayType?: TripOverviewDisplayType;
}

/**
 * The badge of a line: colours and sizes chosen here, the drawing left to the registered
 * customizer, which an edition replaces with its network's own symbols.
 */
export function TransportationIconView({
  transportation,
  textColor,
  minWidth,
  size,
  iconType,
  usage,
  displayType,
}: TransportationIconViewProps): ReactNode {
  const dark = useIsDarkTheme();
  const customizer = useService(TransportationIconCustomizer);
  // Has to stay below the hooks: returning before them would change the hook order once a
  // transportation arrives.
  if (transportation === undefined) return null;
  const combination = currentMotConfig()
    .getMotColorConfig(dark)
    .getColorCombination(transportation.mot);
  // One name feeds both `fontSize` and `textStyle`, which keeps them in step. Normal means
  // `normalM` with an icon size of 20, Small means `normalS` with 16.
  const styleName = size === TripDetailItemSize.Normal ? 'normalM' : 'normalS';
  // Two text colours are handed over: `textColor` is the one from the colour combination, while
  // `textStyle` carries the colour the caller passed in.
  return customizer.getTransportationIcon({
    badgeColor:
      iconType === TransportationIconType.map ? combination.mapColor : combination.pageColor,
    minWidth,
    textColor: combination.textColor,
    iconSize: size === TripDetailItemSize.Normal ? 20 : 16,
    providerNames: sharingProviderNames(),
    fontSize: textStyles[styleName].size,
    textStyle: textStyle(styleName, textColor),
    transportation,
    iconType,
    tripOverviewDisplayType: displayType,
    tripOverviewUsage: usage,
  });
}
