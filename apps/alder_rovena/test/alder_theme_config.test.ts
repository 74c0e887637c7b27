/*
 * Pins the colours of the edition's light and dark schemes and checks that its text colours are
 * readable on their grounds. Colours are numbers in the form 0xAARRGGBB in the schemes, but
 * themeColors returns them as CSS text, so a helper converts them back before they are compared or
 * measured. One theme, built from a single accent colour, serves all tests, which only read from
 * it.
 */
import { contrastRatio, themeColors } from '@rovena/rovena_core';
import type { ColorToken } from '@rovena/toolkit';
import { describe, expect, it } from 'vitest';
import { AlderThemeConfig } from '../src/configs/alder_theme_config';

/**
 * Passed to the constructor and expected back wherever the scheme uses the accent, so those
 * expectations follow this value.
 */
const accent = 0xffc0d101;
const theme = new AlderThemeConfig(accent, () => undefined);

describe('edition colour schemes', () => {
  // The six values are in the order in which the test reads them from the scheme. The accent is
  // the primary colour in the light scheme only; in the dark one 0xff00355c takes that place,
  // although the map selection keeps the accent in both.
  it.each([
    [
      'light',
      theme.customColorSchemeLight,
      [accent, 0xff00355c, 0xff9cab00, 0xffe8e8e8, 0xffffffff, 0xff00355c],
    ],
    [
      'dark',
      theme.customColorSchemeDark,
      [0xff00355c, 0xffffffff, 0xff3b5670, 0xff3b5670, 0xff090909, 0xffffffff],
    ],
  ])(
    '%s base scheme',
    (_, scheme, [primary, onPrimary, container, secondary, background, onBackground]) => {
      const c = scheme.colorScheme;
      expect([
        c.primary,
        c.onPrimary,
        c.primaryContainer,
        c.secondary,
        c.background,
        c.onBackground,
      ]).toEqual([primary, onPrimary, container, secondary, background, onBackground]);
      expect([c.error, c.onError]).toEqual([0xfff44336, 0xffffffff]);
      expect(scheme.mapSelected).toBe(accent);
    },
  );

  it('differs by night in the further members and bottom bars', () => {
    const light = theme.customColorSchemeLight;
    const dark = theme.customColorSchemeDark;
    // In each pair the light value comes first and the dark one second.
    expect([light.onBackgroundAccent, dark.onBackgroundAccent]).toEqual([0xff3b5670, accent]);
    expect([light.realtimeTooEarly, dark.realtimeTooEarly]).toEqual([0xff0000b3, 0xff00d2ff]);
    expect([light.realtimeDelay, dark.realtimeDelay]).toEqual([0xffff1a1a, 0xffff2d00]);
    // Only the listed members are compared, so the bar theme may hold further ones without failing
    // here.
    expect(theme.customBottomNavigationBarThemeLight).toEqual(
      expect.objectContaining({
        backgroundColor: 0xffffffff,
        selectedItemColor: accent,
        unselectedItemColor: 0xff00355c,
      }),
    );
    expect(theme.customBottomNavigationBarThemeDark).toEqual(
      expect.objectContaining({
        backgroundColor: 0xff00355c,
        selectedItemColor: accent,
        unselectedItemColor: 0xffffffff,
      }),
    );
    // Ticket cards are the exception in this test: they have to look the same by day and by night.
    expect(light.ticketCardTheme).toEqual(dark.ticketCardTheme);
  });

  // Of the switch and button values, just the inactive colour depends on the scheme, so it is the
  // only one passed in.
  it.each([
    ['light', theme.customColorSchemeLight, 0xff959595],
    ['dark', theme.customColorSchemeDark, 0xffcccccc],
  ])('%s switches and buttons', (_, scheme, inactive) => {
    const toggle = scheme.toggleButtonTheme;
    expect([
      toggle.activeColor,
      toggle.inactiveColor,
      toggle.trackOpacity,
      toggle.secondOpacity,
    ]).toEqual([accent, inactive, 0.4, 0.1]);
    // Fill, border and text, in the order that the function below returns them. All four button
    // themes share these values in both schemes.
    const highlighted = [accent, accent, 0xff00355c];
    const colours = (b: { fillColor: number; borderColor: number; textColor: number }) => [
      b.fillColor,
      b.borderColor,
      b.textColor,
    ];
    expect(
      [
        scheme.onBackgroundHighlightButtonTheme,
        scheme.onSurfaceHighlightButtonTheme,
        scheme.onSurfaceButtonTheme,
        scheme.onSecondaryButtonTheme,
      ].map(colours),
    ).toEqual([highlighted, highlighted, highlighted, highlighted]);
  });
});

/** A theme colour back from its CSS form "rgba(r, g, b, a)", as 0xAARRGGBB. */
function argbOf(css: string): number {
  // Picks the numbers out in order: "rgba(0, 53, 92, 1)" gives 0xff00355c. The alpha part must be
  // present, since without it the top byte would come out as 0.
  const [r, g, b, a] = css.match(/[\d.]+/g)!.map(Number) as [number, number, number, number];
  // Alpha is scaled from 0..1 to 0..255. Shifting 255 by 24 bits sets the sign bit and makes the
  // result negative, so the final unsigned shift is needed for it to equal a literal such as
  // 0xff00355c.
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

describe('edition colours for text', () => {
  const themes = [
    ['light', theme.lightTheme, theme.customColorSchemeLight],
    ['dark', theme.darkTheme, theme.customColorSchemeDark],
  ] as const;
  // Status texts appear on either ground, so each of them is measured twice per theme.
  const onBoth = ['background', 'surface'] as const;
  // Each colour that texts are drawn in, with the colours they are drawn on.
  const texts: readonly (readonly [ColorToken, readonly ColorToken[]])[] = [
    ['on-background', ['background']],
    ['on-surface', ['surface']],
    ['on-primary', ['primary']],
    ['on-secondary', ['secondary']],
    ['on-background-accent', ['background']],
    ['on-background-alternative1', ['background']],
    ['on-surface-alternative1', ['surface']],
    ['realtime-too-early-text', onBoth],
    ['realtime-on-time-text', onBoth],
    ['realtime-delay-text', onBoth],
    ['info-priority-high-text', onBoth],
    ['error-text', onBoth],
  ];

  // Expands to one case for each theme, text and ground. Seven texts have one ground and five have
  // two, which makes 17 cases per theme and 34 in total, so a failure names the exact pair.
  it.each(
    themes.flatMap(([name, data, scheme]) => {
      const colors = themeColors(data, scheme);
      return texts.flatMap(([text, grounds]) =>
        grounds.map((ground) => [name, text, ground, colors[text], colors[ground]] as const),
      );
    }),
  )('%s: %s on %s reaches 4.5 : 1', (_, _text, _ground, text, ground) => {
    // 4.5 : 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(argbOf(text), argbOf(ground))).toBeGreaterThanOrEqual(4.5);
  });

  // These tokens lack the "-text" ending and are pinned to exact values instead of a contrast.
  // Adjusting a text colour for readability must therefore leave them unchanged.
  it.each([
    ['realtime-on-time', 0xff3bae3b, 0xff3bae3b],
    ['realtime-delay', 0xffff1a1a, 0xffff2d00],
    ['info-priority-high', 0xffcc0000, 0xffff2d00],
  ] as const)('%s keeps the network colour for fills and icons', (token, light, dark) => {
    expect(themes.map(([, data, scheme]) => argbOf(themeColors(data, scheme)[token]))).toEqual([
      light,
      dark,
    ]);
  });
});
