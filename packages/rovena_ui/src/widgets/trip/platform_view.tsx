import { KorvelSemantics, SemanticType } from '@rovena/core';
import { rem, textStyles } from '@rovena/toolkit';
import { useRef } from 'react';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import { fitScaleProperty, useShrinkToFit } from '../../util/use_shrink_to_fit';
import styles from './trip_detail_labels.module.css';

export const PlatformSize = { small: 'small', medium: 'medium' } as const;
export type PlatformSize = (typeof PlatformSize)[keyof typeof PlatformSize];

interface PlatformViewProps {
  platform: string;
  hasChanged: boolean;
  backgroundType: BackgroundType;
  size: PlatformSize;
}

/**
 * The platform of a stop; a changed platform stands out in the delay colour. It breaks between
 * words only: at large text a word wider than its column (a time column) shrinks to fit, at the
 * least to its size at normal text.
 */
export function PlatformView({ platform, hasChanged, backgroundType, size }: PlatformViewProps) {
  const text = useRef<HTMLSpanElement>(null);
  const fontSize = (size === PlatformSize.small ? textStyles.normalS : textStyles.normalM).size;
  useShrinkToFit(text, fontSize);
  const theme = hasChanged
    ? TextStyleConfig.realtimeDelay()
    : backgroundType === BackgroundType.background
      ? TextStyleConfig.onBackground()
      : TextStyleConfig.onSurface();
  const style = {
    ...(size === PlatformSize.small ? theme.normalS : theme.normalM),
    fontSize: `calc(${rem(fontSize)} * var(${fitScaleProperty}, 1))`,
  };
  return (
    <KorvelSemantics type={SemanticType.text} label={platform}>
      <span
        ref={text}
        className={size === PlatformSize.small ? styles.smallPlatform : styles.platform}
        style={style}
        data-changed={hasChanged}
      >
        {platform}
      </span>
    </KorvelSemantics>
  );
}
