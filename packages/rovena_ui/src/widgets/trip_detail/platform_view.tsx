/*
 * Draws a stop's platform as a short text and speaks that same text as its label. Two independent
 * choices make up the style: the change flag and the background pick the theme, and the size picks
 * the variant within it.
 */
import { KorvelSemantics, SemanticType } from '@rovena/core';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import styles from './trip_detail_labels.module.css';

export const PlatformSize = { small: 'small', medium: 'medium' } as const;
export type PlatformSize = (typeof PlatformSize)[keyof typeof PlatformSize];

export interface PlatformViewProps {
  platform: string;
  hasChanged: boolean;
  backgroundType: BackgroundType;
  size: PlatformSize;
}

/** The platform of a stop; a changed platform stands out in the delay colour. */
export function PlatformView({ platform, hasChanged, backgroundType, size }: PlatformViewProps) {
  // The change flag is tested first, so a changed platform has the delay style on either
  // background.
  const theme = hasChanged
    ? TextStyleConfig.realtimeDelay()
    : backgroundType === BackgroundType.background
      ? TextStyleConfig.onBackground()
      : TextStyleConfig.onSurface();
  // Must agree with the class name below, which tests the size in the same way.
  const style = size === PlatformSize.small ? theme.normalS : theme.normalM;
  return (
    <KorvelSemantics type={SemanticType.text} label={platform}>
      <span
        className={size === PlatformSize.small ? styles.smallPlatform : styles.platform}
        style={style}
        data-changed={hasChanged}
      >
        {platform}
      </span>
    </KorvelSemantics>
  );
}
