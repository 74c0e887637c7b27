/*
 * Provides a circular button that takes arbitrary content, and a ready-made 30 px variant around a
 * named icon. The variant resolves the icon and its colours, then leaves the button element, the
 * semantics and the shadow to the general one. Taps reach the caller directly, with no debouncing
 * in between.
 */
import { useKorvelSemanticsProps } from '@rovena/core';
import type { ReactNode } from 'react';
import { themeColor, withCssOpacity } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import styles from './buttons.module.css';

/**
 * The constant and the type below share one name, so callers write RoundedButtonViewState.disabled
 * as a value and use the same import as a prop type.
 */
export const RoundedButtonViewState = { enabled: 'enabled', disabled: 'disabled' } as const;
export type RoundedButtonViewState =
  (typeof RoundedButtonViewState)[keyof typeof RoundedButtonViewState];

interface RoundedButtonViewProps {
  children: ReactNode;
  semanticsLabel?: string;
  onTap?: () => void;
  /** 30, 40 or 50 on the screens. */
  diameter: number;
  backgroundColor?: string;
  /**
   * Drawn at half opacity; leave it out for a button without a visible shadow.
   */
  shadowColor?: string;
  valueKey?: string;
}

/** A circular button; only the painted circle reacts. */
export function RoundedButtonView({
  children,
  semanticsLabel,
  onTap,
  diameter,
  backgroundColor,
  shadowColor,
  valueKey,
}: RoundedButtonViewProps) {
  // An omitted label becomes an empty string, so a button whose child is only an icon should be
  // given one.
  const semantics = useKorvelSemanticsProps({ label: semanticsLabel ?? '' });
  const shadow = shadowColor === undefined ? 'transparent' : withCssOpacity(shadowColor, 0.5);
  return (
    <button
      type="button"
      {...semantics}
      className={`${styles.reset} ${styles.rounded}`}
      style={{
        // At least the diameter, and larger where its icon grows with the text size.
        minWidth: diameter,
        minHeight: diameter,
        background: backgroundColor ?? themeColor('background'),
        boxShadow: `0.4px 0.5px 0.6px 0.6px ${shadow}`,
      }}
      data-key={valueKey}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** A 30 px circle with an icon; the disabled state only dims the icon, the tap still runs. */
export function RoundedImageButton({
  imageName,
  onTap,
  semanticsLabel,
  state = RoundedButtonViewState.enabled,
}: {
  imageName: string;
  onTap?: () => void;
  semanticsLabel: string;
  state?: RoundedButtonViewState;
}) {
  const images = useImages();
  // Passed on at full strength for the shadow, because RoundedButtonView halves it itself; the
  // icon is halved here, and only in the disabled state.
  const color = themeColor('on-background');
  return (
    <RoundedButtonView
      diameter={30}
      semanticsLabel={semanticsLabel}
      backgroundColor={themeColor('background')}
      shadowColor={color}
      {...(onTap !== undefined ? { onTap } : {})}
    >
      {images.get(
        imageName,
        16,
        state === RoundedButtonViewState.disabled ? withCssOpacity(color, 0.5) : color,
      )}
    </RoundedButtonView>
  );
}
