/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

/**
 * Rounds to a whole number, because the bit shifts in lerpArgb would otherwise cut the fraction
 * off.
 */
function lerpChannel(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

export function lerpArgb(from: ArgbColor, to: ArgbColor, t: number): ArgbColor {
  const channel = (c: number, shift: number) => (c >>> shift) & 0xff;
  // An alpha of 128 or more sets the sign bit once shifted by 24, so the final >>> 0 turns the
  // negative result back into an unsigned colour.
  return (
    ((lerpChannel(channel(from, 24), channel(to, 24), t) << 24) |
      (lerpChannel(channel(from, 16), channel(to, 16), t) << 16) |
      (lerpChannel(channel(from, 8), channel(to, 8), t) << 8) |
      lerpChannel(channel(from, 0), channel(to, 0), t)) >>>
    0
  );
}

export function argbToCss(color: ArgbColor): string {
  const a = ((color >>> 24) & 0xff) / 255;
  // Alpha 0x80 is 128 / 255 = 0.50196…, written as 0.502.
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(a.toFixed(3))})`;
}
