/*
 * Checks that the selection disc on the map is painted in the colour of the theme and brightness
 * in force at that moment. A counting theme is registered in the container, the brightness is
 * written into the document, and a stub canvas catches the fill colour of one painted frame. The
 * tests repeat this while changing first the brightness and then the theme.
 */
import { KorvelDI, KVLSize } from '@rovena/core';
import { mapPaintColor } from '@rovena/map';
import { AppThemeConfig, RovenaColorScheme } from '@rovena/rovena_core';
import { afterEach, describe, expect, it } from 'vitest';
import { RovenaMapWidgetHelper } from '../../src/map/layers/rovena_map_widget_helper';
import { PresentationTestTheme } from '../support/presentation_theme';

/** Builds its schemes on every read, as an edition may, and counts the reads. */
class FreshSchemesTheme extends AppThemeConfig {
  /**
   * Lets a test tell a reused colour from one looked up again, since each getter below adds one to
   * its own count.
   */
  readonly reads = { light: 0, dark: 0 };
  private readonly _base = new PresentationTestTheme();

  constructor(private readonly _selected: { light: number; dark: number }) {
    super();
  }

  get customColorSchemeLight(): RovenaColorScheme {
    this.reads.light++;
    return new RovenaColorScheme({
      ...this._base.customColorSchemeLight,
      mapSelected: this._selected.light,
    });
  }

  get customColorSchemeDark(): RovenaColorScheme {
    this.reads.dark++;
    return new RovenaColorScheme({
      ...this._base.customColorSchemeDark,
      mapSelected: this._selected.dark,
    });
  }

  get customBottomNavigationBarThemeLight() {
    return this._base.customBottomNavigationBarThemeLight;
  }

  get customBottomNavigationBarThemeDark() {
    return this._base.customBottomNavigationBarThemeDark;
  }

  get systemUiOverlayStyle() {
    return this._base.systemUiOverlayStyle;
  }
}

function useTheme(theme: AppThemeConfig): void {
  KorvelDI.resetForTests();
  KorvelDI.instance.registerSingleton(AppThemeConfig, theme);
}

/**
 * The inner element stays light whatever is asked for, so with dark outside, only a lookup that
 * takes the outermost element paints the dark colour.
 */
function showBrightness(brightness: 'light' | 'dark'): void {
  document.body.innerHTML = `<div data-brightness="${brightness}"><div data-brightness="light"></div></div>`;
}

/** The fill colour of the selection disc as one frame paints it. */
function paintedDisc(): unknown {
  const canvas = { fillStyle: '', beginPath() {}, arc() {}, fill() {} };
  // A new helper is made for each frame, so the single read per scheme expected below has to hold
  // across helper instances.
  const paint = new RovenaMapWidgetHelper(() =>
    KorvelDI.instance.get(AppThemeConfig),
  ).getSelectBackgroundWidget(new KVLSize(24, 24));
  paint(canvas as unknown as CanvasRenderingContext2D, 10, 10);
  return canvas.fillStyle;
}

afterEach(() => {
  KorvelDI.resetForTests();
  document.body.innerHTML = '';
});

describe('selection disc colour', () => {
  it('follows the outermost brightness frame by frame, reading each scheme once', () => {
    const theme = new FreshSchemesTheme({ light: 0xff005a9c, dark: 0xff9ccaff });
    useTheme(theme);
    // Five frames, yet one read per scheme: the repeats and the final return to light must reuse
    // what the first light and dark frames found.
    for (const [brightness, colour] of [
      ['light', 0xff005a9c],
      ['light', 0xff005a9c],
      ['dark', 0xff9ccaff],
      ['dark', 0xff9ccaff],
      ['light', 0xff005a9c],
    ] as const) {
      showBrightness(brightness);
      expect(paintedDisc(), brightness).toBe(mapPaintColor(colour));
    }
    expect(theme.reads).toEqual({ light: 1, dark: 1 });
  });

  it('takes the colours of a theme configuration registered in place of the first', () => {
    showBrightness('light');
    useTheme(new FreshSchemesTheme({ light: 0xff005a9c, dark: 0xff9ccaff }));
    expect(paintedDisc()).toBe(mapPaintColor(0xff005a9c));
    // Brightness stays light while the theme changes, so a colour remembered by brightness alone
    // would still be 0xff005a9c here.
    useTheme(new FreshSchemesTheme({ light: 0xffaa0000, dark: 0xff00aa00 }));
    expect(paintedDisc()).toBe(mapPaintColor(0xffaa0000));
  });
});
