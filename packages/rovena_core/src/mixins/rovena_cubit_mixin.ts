import type { Cubit } from '@rovena/toolkit';

// Mixin bases must take any constructor arguments; the state type is recovered from the instance.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass = abstract new (...args: any[]) => Cubit<any>;
type StateOfCubit<C> = C extends Cubit<infer S> ? S : never;

/**
 * Adds `emitIfNotClosed` to a state holder: late results of asynchronous work (a request that
 * ends after its page closed) are dropped instead of failing. Use as
 * `class TripCubit extends RovenaCubitMixin(Cubit<TripState>) {}`.
 */
export function RovenaCubitMixin<TBase extends CubitClass>(Base: TBase) {
  abstract class RovenaCubit extends Base {
    emitIfNotClosed(state: StateOfCubit<InstanceType<TBase>>): void {
      if (!this.isClosed) this.emit(state);
    }
  }
  return RovenaCubit;
}
