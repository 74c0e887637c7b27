/*
 * Gives file operations one error type: a code that callers can branch on, the path as text and a
 * readable message. The helper functions take an AppPath and fix code and wording for the common
 * cases, while errors with other codes are built directly where they arise.
 */
import { PlatformError } from '../platform_error';
import type { AppPath } from './app_path';

export type FileSystemErrorCode =
  | 'invalidPath'
  | 'notFound'
  | 'notAFile'
  | 'notADirectory'
  | 'notEmpty'
  | 'invalidText'
  | 'noSpace'
  | 'unavailable'
  | 'ioError';

export class FileSystemError extends PlatformError {
  override readonly name = 'FileSystemError';

  constructor(
    override readonly code: FileSystemErrorCode,
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(code, message, options);
  }
}

export function notFound(path: AppPath): FileSystemError {
  return new FileSystemError('notFound', path.text, `"${path.text}" does not exist`);
}

export function notAFile(path: AppPath): FileSystemError {
  return new FileSystemError('notAFile', path.text, `"${path.text}" is not a file`);
}

export function notADirectory(path: AppPath): FileSystemError {
  return new FileSystemError('notADirectory', path.text, `"${path.text}" is not a folder`);
}
