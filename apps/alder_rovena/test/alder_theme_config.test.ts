import { describe, expect, it } from 'vitest';
import { AlderThemeConfig } from '../src/configs/alder_theme_config';

const accent = 0xffc0d101;
const theme = new AlderThemeConfig(accent);

describe('edition colour schemes', () => {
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
    expect([light.onBackgroundAccent, dark.onBackgroundAccent]).toEqual([0xff3b5670, accent]);
    expect([light.realtimeTooEarly, dark.realtimeTooEarly]).toEqual([0xff0000b3, 0xff00d2ff]);
    expect([light.realtimeDelay, dark.realtimeDelay]).toEqual([0xffff1a1a, 0xffff2d00]);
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
    expect(light.ticketCardTheme).toEqual(dark.ticketCardTheme);
  });
});
