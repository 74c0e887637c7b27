import type { CoreException } from '@rovena/core';
import { ChangeNotifier } from '@rovena/toolkit';

export const ExceptionViewUsageType = { OnPage: 'OnPage', SnackBar: 'SnackBar' } as const;
export type ExceptionViewUsageType =
  (typeof ExceptionViewUsageType)[keyof typeof ExceptionViewUsageType];

/** The exception an exception view shows and where it is shown. */
export class ExceptionViewModel extends ChangeNotifier {
  constructor(
    readonly exception: CoreException,
    readonly usageType: ExceptionViewUsageType = ExceptionViewUsageType.OnPage,
  ) {
    super();
  }

  /** The error code and source in parentheses, or null without them. */
  get errorInfo(): string | null {
    return this.exception.errorInfo;
  }
}
