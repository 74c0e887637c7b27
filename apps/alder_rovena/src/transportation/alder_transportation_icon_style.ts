import type { ArgbColor } from '@rovena/core';
import { readableBadge } from '@rovena/rovena_core';

const white = 0xffffffff;

/** The look of one line badge. */
export class AlderTransportationIconStyle {
  constructor(
    readonly foregroundColor: ArgbColor,
    readonly backgroundColor: ArgbColor,
    /** When present the badge is split on its rising diagonal: this colour lower right. */
    readonly secondColor: ArgbColor | undefined = undefined,
    readonly borderRadius = 0,
    readonly borderColor: ArgbColor | undefined = undefined,
    readonly borderWidth: number | undefined = undefined,
  ) {}

  /** The rapid-rail pill. */
  static forSBahn(
    background: ArgbColor,
    { foregroundColor = white }: { foregroundColor?: ArgbColor } = {},
  ): AlderTransportationIconStyle {
    return new AlderTransportationIconStyle(foregroundColor, background, undefined, 11);
  }

  /** The style as drawn: the text, or else the fills, toned where the text would not read. */
  readable(): AlderTransportationIconStyle {
    const { text, fill, second } = readableBadge({
      text: this.foregroundColor,
      fill: this.backgroundColor,
      second: this.secondColor,
    });
    return new AlderTransportationIconStyle(
      text,
      fill,
      second,
      this.borderRadius,
      this.borderColor,
      this.borderWidth,
    );
  }

  static readonly fallback = new AlderTransportationIconStyle(white, 0xff9e9e9e);
}
