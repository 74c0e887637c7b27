import type { MapSettingsRepository } from '@rovena/core';
import { SystemUIOverlayStyleManager, type SystemUiOverlayStyle } from '@rovena/rovena_core';
import { type Brightness, appLifecycleBinding, type ViewContext } from '@rovena/toolkit';

type StatusBarIcons = 'black' | 'white';

/**
 * The icons over a page whose sliding panel is open by `position` (0 to 1): above 0.8 the panel
 * covers the bar and the theme decides; otherwise the map shows through, and only the orthophoto
 * map is dark enough for white icons.
 */
export function statusBarIconsForPanel(
  position: number,
  brightness: Brightness,
  mapConfig: string | undefined,
): StatusBarIcons {
  if (position > 0.8) return brightness === 'dark' ? 'white' : 'black';
  return mapConfig === 'map_config_2' ? 'white' : 'black';
}

/**
 * The edition's status-bar icons: white under both themes, the map decides under a panel. The map
 * settings are asked for at each change; none before they are registered.
 */
export class AlderSystemUIOverlayStyleManager extends SystemUIOverlayStyleManager {
  constructor(private readonly _mapSettings: () => MapSettingsRepository | undefined) {
    super();
  }

  get darkSystemUiOverlay(): SystemUiOverlayStyle {
    return this.whiteIcons;
  }

  get lightSystemUiOverlay(): SystemUiOverlayStyle {
    return this.whiteIcons;
  }

  override setPageWithPanelScrollableStatusBar(
    _context: ViewContext,
    position: number,
    brightness: Brightness = appLifecycleBinding.platformBrightness,
  ): void {
    const mapConfig = this._mapSettings()?.getSettingsData('change_map_config')?.currentValue;
    if (statusBarIconsForPanel(position, brightness, mapConfig) === 'white') {
      this.setWhiteIcons();
    } else {
      this.setBlackIcons();
    }
  }

  override setSideBarStatusBar(): void {
    this.setWhiteIcons();
  }
}
