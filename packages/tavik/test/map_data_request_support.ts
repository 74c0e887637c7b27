/** A map rectangle by its edges. */
export function rect(left: number, top: number, right: number, bottom: number) {
  return { left, top, right, bottom };
}
