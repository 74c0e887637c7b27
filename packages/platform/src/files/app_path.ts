import { FileSystemError } from './file_system_error';

/** The app's own directories, as the host provides them. */
export type AppDirectory = 'documents' | 'temporary' | 'support';

const APP_DIRECTORIES: readonly AppDirectory[] = ['documents', 'temporary', 'support'];

/** A checked path: one of the app directories and the segments below it. */
export interface AppPath {
  readonly text: string;
  readonly directory: AppDirectory;
  readonly segments: readonly string[];
}

/** The path of an app directory, the base that callers join file names to with "/". */
export function appDirectoryPath(directory: AppDirectory): string {
  return `/${directory}`;
}

/**
 * Checks a path such as "/documents/NetworkPlans/plan.pdf": it starts in an app directory and no segment
 * is empty, "." or "..", or holds a backslash or a control character, so that no path leaves its folder.
 */
export function parseAppPath(text: string): AppPath {
  if (typeof text !== 'string' || !text.startsWith('/')) {
    throw new FileSystemError(
      'invalidPath',
      String(text),
      `"${text}" is not a path in an app directory`,
    );
  }
  const [directoryName, ...segments] = text.slice(1).split('/');
  const directory = APP_DIRECTORIES.find((candidate) => candidate === directoryName);
  if (!directory) {
    throw new FileSystemError(
      'invalidPath',
      text,
      `"${text}" lies outside the app directories (${APP_DIRECTORIES.map(appDirectoryPath).join(', ')})`,
    );
  }
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new FileSystemError('invalidPath', text, `"${text}" has an empty, "." or ".." segment`);
    }
    // eslint-disable-next-line no-control-regex
    if (/[\\\u0000-\u001f]/.test(segment)) {
      throw new FileSystemError(
        'invalidPath',
        text,
        `"${text}" holds a backslash or a control character`,
      );
    }
  }
  return { text, directory, segments };
}

/** The last segment of a path, or the directory's name for its root. */
export function baseName(path: AppPath): string {
  return path.segments[path.segments.length - 1] ?? path.directory;
}

// eslint-disable-next-line no-control-regex
const FORBIDDEN_IN_FILE_NAMES = /[/\\\u0000-\u001f]/;

/**
 * Checks a file name that comes from outside (a server, a document): not empty, not "." or "..", and
 * without "/" or "\\", so that it names an entry of its folder and nothing else.
 */
function checkFileName(name: string): string {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name === '.' ||
    name === '..' ||
    FORBIDDEN_IN_FILE_NAMES.test(name)
  ) {
    throw new FileSystemError('invalidPath', String(name), `"${name}" is not a valid file name`);
  }
  return name;
}

/** A checked file name joined to a folder path. */
export function joinAppPath(base: string, name: string): string {
  return parseAppPath(`${base}/${checkFileName(name)}`).text;
}
