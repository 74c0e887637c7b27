import type { ViewContext } from '@rovena/toolkit';
import { SystemChrome, SystemUiOverlayStyle } from './system_ui_overlay_style';

const black = 0xff000000;
const transparent = 0x00000000;

function whiteIconsStyle(): SystemUiOverlayStyle {
  return new SystemUiOverlayStyle(black, transparent, 'light', transparent, 'dark', 'light');
}

function blackIconsStyle(): SystemUiOverlayStyle {
  return new SystemUiOverlayStyle(black, transparent, 'light', transparent, 'light', 'dark');
}

/** The status-bar and navigation-bar styles of the app. */
export class SystemUIOverlayStyleManager {
  readonly blackIcons = blackIconsStyle();
  readonly whiteIcons = whiteIconsStyle();

  setBlackIcons(): void {
    SystemChrome.setSystemUIOverlayStyle(this.blackIcons);
  }

  setWhiteIcons(): void {
    SystemChrome.setSystemUIOverlayStyle(this.whiteIcons);
  }

  /** Light icons under every theme, light or dark. */
  setDefaultStatusBar(_context: ViewContext): void {
    SystemChrome.setSystemUIOverlayStyle(whiteIconsStyle());
  }

  /** The side bar lies on the secondary colour; the edition decides its icons. */
  setSideBarStatusBar(): void {
    SystemChrome.setSystemUIOverlayStyle(whiteIconsStyle());
  }

  /** The icons of a page whose sliding panel is open by that fraction; the edition decides. */
  setPageWithPanelScrollableStatusBar(context: ViewContext, _panelPosition: number): void {
    this.setDefaultStatusBar(context);
  }
}
