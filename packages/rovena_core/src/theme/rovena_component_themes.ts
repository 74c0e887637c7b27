/*
 * Holds the colour sets an edition gives for single components, and turns some of them into what
 * the standard controls take. Button colours get disabled variants by a change of alpha. Checkbox
 * and switch colours become functions of the control's state, and both ask one shared test whether
 * the control counts as on. The other sets only carry their colours to the views.
 */
import type { ArgbColor } from '@rovena/core';
import {
  CheckboxThemeData,
  type ControlState,
  RoundedRectangleBorder,
  SwitchThemeData,
  withOpacity,
} from './theme_data';

const disabledOpacity = 0.5;
const trackOpacity = 0.4;

export class RovenaButtonThemeData {
  constructor(
    readonly fillColor: ArgbColor,
    readonly borderColor: ArgbColor,
    readonly textColor: ArgbColor,
  ) {}

  /**
   * The alpha is set, not scaled: 0.5 gives round(127.5) = 128, so 0xff336699 and 0x40336699 both
   * become 0x80336699.
   */
  get disabledFillColor(): ArgbColor {
    return withOpacity(this.fillColor, disabledOpacity);
  }

  get disabledBorderColor(): ArgbColor {
    return withOpacity(this.borderColor, disabledOpacity);
  }

  get disabledTextColor(): ArgbColor {
    return withOpacity(this.textColor, disabledOpacity);
  }
}

/**
 * A press already counts as selected, so a control shows its active colour before the selection
 * changes. Other states do not cancel this: a set of 'selected' and 'disabled' is still true, an
 * empty set is false.
 */
function selectedOrPressed(states: ReadonlySet<ControlState>): boolean {
  return states.has('selected') || states.has('pressed');
}

export class RovenaCheckboxThemeData {
  constructor(
    readonly checkColor: ArgbColor,
    readonly boxColor: ArgbColor,
  ) {}

  /**
   * An unselected box gets undefined for fill and check, so of the colours given here only its
   * outline remains, 2 wide in the box colour.
   */
  get checkboxThemeData(): CheckboxThemeData {
    return new CheckboxThemeData(
      (states) => (selectedOrPressed(states) ? this.boxColor : undefined),
      (states) => (selectedOrPressed(states) ? this.checkColor : undefined),
      new RoundedRectangleBorder(2),
      { color: this.boxColor, width: 2 },
    );
  }
}

export class RovenaToggleButtonThemeData {
  constructor(
    readonly activeColor: ArgbColor,
    readonly inactiveColor: ArgbColor,
    readonly trackOpacity: number,
    /** The edition's second, fainter opacity of the switch colours; no switch draws with it yet. */
    readonly secondOpacity: number = 0.1,
  ) {}

  get switchThemeData(): SwitchThemeData {
    // The inactive colour is given only for the empty set, which means the default. A switch that
    // is merely hovered, focused or disabled gets undefined, and so does its track, which asks
    // this same function.
    const thumb = (states: ReadonlySet<ControlState>): ArgbColor | undefined => {
      if (selectedOrPressed(states)) return this.activeColor;
      if (states.size === 0) return this.inactiveColor;
      return undefined;
    };
    return new SwitchThemeData(
      thumb,
      (states) => {
        const color = thumb(states);
        return color === undefined ? undefined : withOpacity(color, trackOpacity);
      },
      () => undefined,
    );
  }
}

/** Very low, low and any unlisted priority take `lowColor`; high and very high `highColor`. */
export class RovenaInfoPriorityThemeData {
  /**
   * `themeColors` publishes all three as tokens, and `highColor` a second time in a tone readable
   * as text.
   */
  constructor(
    readonly lowColor: ArgbColor,
    readonly normalColor: ArgbColor,
    readonly highColor: ArgbColor,
  ) {}
}

export class RovenaTileThemeData {
  constructor(
    readonly backgroundColor: ArgbColor,
    /** Also the colour of the tile's text. */
    readonly foregroundColor: ArgbColor,
  ) {}
}

export class RovenaSidebarButtonThemeData {
  constructor(
    /** Also paints the side bar's close button. */
    readonly primaryColor: ArgbColor,
    readonly secondaryColor: ArgbColor,
  ) {}
}

export class RovenaTicketCardThemeData {
  /**
   * The five parameters share one type, so two colours passed in the wrong order still compile.
   */
  constructor(
    readonly backgroundColor: ArgbColor,
    readonly headerColor: ArgbColor,
    readonly textColor: ArgbColor,
    readonly borderColor: ArgbColor,
    readonly perforationColor: ArgbColor,
  ) {}
}
