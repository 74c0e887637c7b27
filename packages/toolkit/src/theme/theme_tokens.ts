import type { Brightness } from '../binding/app_lifecycle_binding';

/**
 * The one list of the theme's token names. The theme sets each colour as the custom property
 * "--rovena-<name>" (`themeProperties`), and every style sheet reads the colours and text styles by
 * these names only; a test checks the style sheets against this list.
 */
export const colorTokens = [
  'primary',
  'on-primary',
  'secondary',
  'on-secondary',
  'error',
  'on-error',
  'background',
  'on-background',
  'surface',
  'on-surface',
  'primary-container',
  'scaffold-background',
  'divider',
  'disabled',
  'text-cursor',
  'on-background-accent',
  'on-background-alternative1',
  'on-surface-alternative1',
  'on-secondary-alternative1',
  'realtime-too-early',
  'realtime-on-time',
  'realtime-delay',
  'realtime-too-early-text',
  'realtime-on-time-text',
  'realtime-delay-text',
  'map-selected',
  'snack-bar-background',
  'snack-bar-action',
  'snack-bar-content',
  'snack-bar-border',
  'app-bar-background',
  'app-bar-foreground',
  'bottom-bar-background',
  'bottom-bar-selected',
  'bottom-bar-unselected',
  'info-priority-low',
  'info-priority-normal',
  'info-priority-high',
  'info-priority-high-text',
  'error-text',
] as const;

export type ColorToken = (typeof colorTokens)[number];

/** A value for every colour token, as CSS colours. */
export type ThemeColors = Readonly<Record<ColorToken, string>>;

/**
 * The named text styles with their size in logical pixels and weight. They become `rem` so that
 * the browser's text size is the text scale (a root font size of 16 px is scale 1).
 */
export const textStyles = {
  normalS: { size: 13, weight: 400 },
  boldS: { size: 13, weight: 700 },
  normalM: { size: 15, weight: 400 },
  boldM: { size: 15, weight: 700 },
  subtitle: { size: 18, weight: 700 },
  title: { size: 24, weight: 700 },
} as const satisfies Record<string, { size: number; weight: number }>;

export type TextStyleName = keyof typeof textStyles;

/**
 * The one stacking order of the app, lowest first. Every route is a stacking context of its own,
 * so these order things only within a route; whatever a route shows stays below the routes above
 * it (a dialog, sheet or picker covers every sticky bar of the page beneath). Style sheets read
 * them as "--rovena-layer-<name>" (`layerProperty`).
 */
export const stackingLayers = {
  /** Above its neighbours: a sticky row (filter bar, category header, tab row), a dragged entry. */
  raised: 1,
  /** Above the raised rows: a header pinned at the top while the rows scroll under it. */
  pinned: 2,
  /** Panels and controls floating over a page's content. */
  floating: 3,
  /** A navigator's overlay entries, above all of its routes. */
  overlay: 10,
  /** Snack bars, above everything. */
  snackBar: 20,
} as const satisfies Record<string, number>;

type StackingLayer = keyof typeof stackingLayers;

/** "snackBar" gives "--rovena-layer-snack-bar". */
function layerProperty(name: StackingLayer): string {
  return `--rovena-layer-${kebab(name)}`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/** The stacking layers as custom properties. */
export function layerProperties(): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [name, value] of Object.entries(stackingLayers)) {
    properties[layerProperty(name as StackingLayer)] = String(value);
  }
  return properties;
}

/** The self-hosted font of every text; a system sans-serif until it has loaded. */
export const fontFamily = "'Inter Variable', system-ui, sans-serif";

export function colorProperty(token: ColorToken): `--rovena-${ColorToken}` {
  return `--rovena-${token}`;
}

/** "boldM" gives "--rovena-text-bold-m", a `font` shorthand. */
export function textStyleProperty(name: TextStyleName): string {
  return `--rovena-text-${kebab(name)}`;
}

/** A size in logical pixels as `rem` (16 px = 1 rem). */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The font family and the text styles as custom properties. */
export function textStyleProperties(): Record<string, string> {
  const properties: Record<string, string> = { '--rovena-font-family': fontFamily };
  for (const [name, style] of Object.entries(textStyles)) {
    properties[textStyleProperty(name as TextStyleName)] =
      `${style.weight} ${rem(style.size)}/1.3 var(--rovena-font-family)`;
  }
  return properties;
}

/**
 * Every custom property of a theme (colours, text styles, stacking layers) plus its
 * `color-scheme`, as a theme scope sets them.
 */
export function themeProperties(
  colors: ThemeColors,
  brightness: Brightness,
): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const token of colorTokens) properties[colorProperty(token)] = colors[token];
  return {
    ...properties,
    ...textStyleProperties(),
    ...layerProperties(),
    'color-scheme': brightness,
  };
}
