import { PlatformError } from '../platform_error';

export type BoxErrorCode =
  | 'invalidName'
  | 'invalidKey'
  | 'invalidValue'
  | 'kindMismatch'
  | 'notOpen'
  | 'closed'
  | 'loadFailed'
  | 'unreadable'
  | 'readOnly'
  | 'persistFailed';

export class BoxError extends PlatformError {
  override readonly name = 'BoxError';

  constructor(
    override readonly code: BoxErrorCode,
    readonly boxName: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(code, message, options);
  }
}

/**
 * A box that could not be loaded as stored, that opened read-only since the storage refused to
 * write, or whose writes did not reach the disk. Start-up goes on with the box in memory; the
 * fault is reported so that nothing is lost without a trace.
 */
export interface BoxFault {
  readonly boxName: string;
  readonly kind: 'loadFailed' | 'unreadable' | 'readOnly' | 'persistFailed';
  readonly error: BoxError;
  /** Records moved aside when the stored data could not be read (kind 'unreadable'). */
  readonly recordsSetAside?: number;
}
