import type { Cubit } from '@rovena/toolkit';

// Mixin bases must take any constructor arguments; the state type is recovered from the instance.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type CubitClass = abstract new (...args: any[]) => Cubit<any>;
type StateOfCubit<C> = C extends Cubit<infer S> ? S : never;

// The declared result keeps the base's own state type: the class as written would add the
// constraint's `Cubit<any>` to every instance type and hide the state from `useCubitState`.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RovenaCubitClass<S> = abstract new (...args: any[]) => {
  emitIfNotClosed(state: S): void;
};

/**
 * Adds `emitIfNotClosed` to a state holder: late results of asynchronous work (a request that
 * ends after its page closed) are dropped instead of failing. Use as
 * `class TripCubit extends RovenaCubitMixin(Cubit<TripState>) {}`.
 */
export function RovenaCubitMixin<TBase extends CubitClass>(
  Base: TBase,
): TBase & RovenaCubitClass<StateOfCubit<InstanceType<TBase>>> {
  abstract class RovenaCubit extends Base {
    emitIfNotClosed(state: StateOfCubit<InstanceType<TBase>>): void {
      if (!this.isClosed) this.emit(state);
    }
  }
  return RovenaCubit;
}
