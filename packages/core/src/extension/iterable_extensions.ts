export const IterableExtensions = {
  /** The first element for which the test holds, or undefined. */
  firstOrNull<T>(values: Iterable<T>, test: (value: T) => boolean): T | undefined {
    for (const value of values) if (test(value)) return value;
    return undefined;
  },

  /** A lazily mapped sequence of f(position, element), positions counted from 0. */
  *mapIndexed<T, R>(values: Iterable<T>, f: (index: number, value: T) => R): Iterable<R> {
    let index = 0;
    for (const value of values) yield f(index++, value);
  },
};
