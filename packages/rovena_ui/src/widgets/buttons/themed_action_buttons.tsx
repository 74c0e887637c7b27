/*
 * Builds the app's themed buttons by turning a button theme into CSS colours and a translation key
 * into a label, then handing both to ActionButton. Each exported button with a text picks its
 * theme from the colour scheme, translates its text once and passes the result to Framed, which
 * shapes the props for ActionButton. Tap handling, including dropping taps while an action runs,
 * happens in ActionButton, so nothing here keeps state of its own.
 */
import { useTrans } from '@rovena/core';
import type { RovenaButtonThemeData } from '@rovena/rovena_core';
import type { ReactNode } from 'react';
import { cssColor, useColorScheme } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { customTextStyle } from '../../theme/text_style_config';
import styles from './buttons.module.css';
import { ActionButton } from './action_button_view';
import type { TapCallback } from './debounce_gesture_detector';

interface ButtonColors {
  fill: string;
  border: string;
  text: string;
}

/**
 * The disabled flag swaps fill, border and text together, so a button never mixes colours of the
 * two sets.
 */
function colorsOf(theme: RovenaButtonThemeData, disabled = false): ButtonColors {
  return disabled
    ? {
        fill: cssColor(theme.disabledFillColor),
        border: cssColor(theme.disabledBorderColor),
        text: cssColor(theme.disabledTextColor),
      }
    : {
        fill: cssColor(theme.fillColor),
        border: cssColor(theme.borderColor),
        text: cssColor(theme.textColor),
      };
}

/**
 * The colour is passed in rather than read from the theme, so that icon and text match the frame
 * the caller chose. Without an icon name the icon's span is left out altogether.
 */
function ButtonRow({ text, color, iconName }: { text: string; color: string; iconName?: string }) {
  const images = useImages();
  return (
    <span className={styles.row}>
      {iconName !== undefined && (
        <span className={styles.rowIcon}>{images.get(iconName, 16, color)}</span>
      )}
      <span className={styles.rowText} style={customTextStyle(15, 700, color)}>
        {text}
      </span>
    </span>
  );
}

function Framed({
  colors,
  text,
  onTap,
  content,
  valueKey,
  looksDisabled = false,
}: {
  colors: ButtonColors;
  text: string;
  /**
   * Required though it may be undefined, so each button has to state that it has no action. With a
   * text but no action, ActionButton still draws a button, marked aria-disabled and without a
   * click handler.
   */
  onTap: TapCallback | undefined;
  content: ReactNode;
  valueKey: string | undefined;
  looksDisabled?: boolean;
}) {
  // Undefined onTap and valueKey are left out of the props instead of being passed on as
  // undefined.
  return (
    <ActionButton
      content={content}
      label={text}
      {...(onTap !== undefined ? { onTap } : {})}
      borderColor={colors.border}
      fillColor={colors.fill}
      textColor={colors.text}
      {...(valueKey !== undefined ? { valueKey } : {})}
      looksDisabled={looksDisabled}
    />
  );
}

interface HighlightButtonProps {
  onTap?: TapCallback;
  /** A translation key. */
  text: string;
  rovenaButtonThemeData?: RovenaButtonThemeData;
  iconName?: string;
  valueKey?: string;
}

/** The highlighted style on the background: optional icon, then bold text. */
export function OnBackgroundHighlightButton({
  onTap,
  text,
  rovenaButtonThemeData,
  iconName,
  valueKey,
}: HighlightButtonProps) {
  const t = useTrans();
  const scheme = useColorScheme();
  // A given theme replaces the scheme's theme as a whole; single colours are not merged.
  const colors = colorsOf(rovenaButtonThemeData ?? scheme.onBackgroundHighlightButtonTheme);
  // One translated string serves as both visible text and accessible name, so the two cannot drift
  // apart.
  const label = t(text);
  return (
    <Framed
      colors={colors}
      text={label}
      onTap={onTap}
      valueKey={valueKey}
      content={<ButtonRow text={label} color={colors.text} {...(iconName ? { iconName } : {})} />}
    />
  );
}

/** The plain style on the background: regular-weight text. */
export function OnBackgroundButton({
  onTap,
  text,
  valueKey,
}: Pick<HighlightButtonProps, 'onTap' | 'text' | 'valueKey'>) {
  const t = useTrans();
  const colors = colorsOf(useColorScheme().onBackgroundButtonTheme);
  const label = t(text);
  return (
    <Framed
      colors={colors}
      text={label}
      onTap={onTap}
      valueKey={valueKey}
      content={<span style={customTextStyle(15, 400, colors.text)}>{label}</span>}
    />
  );
}

/** The highlighted style on the background at half opacity; a given action still runs. */
export function OnBackgroundHighlightDisabledButton({
  onTap,
  text,
}: Pick<HighlightButtonProps, 'onTap' | 'text'>) {
  const t = useTrans();
  // Same theme as OnBackgroundHighlightButton, but its disabled set. The colours alone tell
  // assistive technology nothing, which is why looksDisabled is passed as well.
  const colors = colorsOf(useColorScheme().onBackgroundHighlightButtonTheme, true);
  const label = t(text);
  return (
    <Framed
      colors={colors}
      text={label}
      onTap={onTap}
      valueKey={undefined}
      looksDisabled
      content={<ButtonRow text={label} color={colors.text} />}
    />
  );
}

/** The highlighted style on surfaces: optional icon, then bold text. */
export function OnSurfaceHighlightButton({
  onTap,
  text,
  iconName,
}: Pick<HighlightButtonProps, 'onTap' | 'text' | 'iconName'>) {
  const t = useTrans();
  const colors = colorsOf(useColorScheme().onSurfaceHighlightButtonTheme);
  const label = t(text);
  return (
    <Framed
      colors={colors}
      text={label}
      onTap={onTap}
      valueKey={undefined}
      content={<ButtonRow text={label} color={colors.text} {...(iconName ? { iconName } : {})} />}
    />
  );
}

/** The highlighted frame around a widget (a loading indicator while an action runs); no action. */
export function OnBackgroundHighlightWidgetButton({ widget }: { widget: ReactNode }) {
  const colors = colorsOf(useColorScheme().onBackgroundHighlightButtonTheme);
  // The empty text and the missing action together make ActionButton render a plain div; with
  // either one present it would become a button element. The widget gets the theme's text colour
  // only through the frame's CSS color.
  return <Framed colors={colors} text="" onTap={undefined} valueKey={undefined} content={widget} />;
}
