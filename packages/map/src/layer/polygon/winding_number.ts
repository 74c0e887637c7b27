/** Rings of viewport points as flat [x0, y0, x1, y1, …] lists; each ring closes by itself. */
export type FlatRings = readonly Float64Array[];

/**
 * The winding number of the rings around (x, y): how often they wind around it, counter-clockwise
 * positive. Non-zero means inside by the non-zero rule.
 */
export function windingNumber(rings: FlatRings, x: number, y: number): number {
  let winding = 0;
  for (const ring of rings) {
    const count = ring.length / 2;
    if (count < 2) continue;
    let ax = ring[(count - 1) * 2]!;
    let ay = ring[(count - 1) * 2 + 1]!;
    for (let i = 0; i < count; i++) {
      const bx = ring[i * 2]!;
      const by = ring[i * 2 + 1]!;
      // Which side of the edge a → b the point lies on: > 0 left, < 0 right.
      const side = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
      if (ay <= y) {
        if (by > y && side > 0) winding++;
      } else if (by <= y && side < 0) {
        winding--;
      }
      ax = bx;
      ay = by;
    }
  }
  return winding;
}
