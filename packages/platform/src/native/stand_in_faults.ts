import { PlatformException } from '../channels/platform_exception';

/** How a test makes a stand-in's method misbehave. */
export type StandInFault =
  /** The call fails with this platform error. */
  | { readonly kind: 'fail'; readonly code?: string; readonly message?: string }
  /** The call never answers, as a native component that hangs. */
  | { readonly kind: 'hang' };

/** The faults that tests set on a stand-in's methods; each stays until it is cleared. */
export class StandInFaults {
  private readonly _faults = new Map<string, StandInFault>();

  set(method: string, fault: StandInFault): void {
    this._faults.set(method, fault);
  }

  clear(): void {
    this._faults.clear();
  }

  /** Runs `answer` unless a fault is set for the method. */
  apply(method: string, answer: () => unknown): unknown {
    const fault = this._faults.get(method);
    if (fault === undefined) return answer();
    if (fault.kind === 'hang') return new Promise<never>(() => undefined);
    throw new PlatformException({
      code: fault.code ?? 'error',
      message: fault.message ?? `${method} failed in the stand-in`,
    });
  }
}

/** Refuses a call whose arguments are not what the native component takes. */
export function malformedArguments(method: string, expected: string): never {
  throw new PlatformException({
    code: 'bad_arguments',
    message: `${method} expects ${expected}`,
  });
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
