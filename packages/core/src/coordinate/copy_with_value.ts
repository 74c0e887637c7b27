/** Wraps a `copyWith` argument so that it can set a field to null or undefined. */
export class CopyWithValue<T> {
  constructor(readonly value: T) {}
}
