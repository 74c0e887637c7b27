const urlMark = '<URL>';

/** Whether the log line carries an address written by the logger's URL lines. */
export function isUrlLine(line: string): boolean {
  return line.includes(urlMark);
}

/** The address between the line's first and last "<URL>", without marks and spaces. */
export function extractUrl(line: string): string {
  const first = line.indexOf(urlMark);
  const last = line.lastIndexOf(urlMark);
  if (first < 0) return '';
  return line.slice(first, last).replaceAll(`${urlMark} `, '').replaceAll(' ', '');
}

export function isNextFileLine(line: string): boolean {
  return line.includes('<nextFile>');
}

/** A file's name in the file row: after the last "/", cut before its first ".". */
export function fileShortName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return dot < 0 ? name : name.slice(0, dot);
}

/** Only web addresses leave the app: a "javascript:" line would otherwise run inside it. */
export function isWebAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether a path handed over by a library lies inside its own log folder: absolute, below the
 * folder, with no ".." anywhere and no backslash or NUL that a file system could read otherwise.
 */
export function isInsideLogDirectory(path: string, directory: string): boolean {
  const folder = directory.endsWith('/') ? directory : `${directory}/`;
  return (
    path.startsWith(folder) &&
    path.length > folder.length &&
    !path.includes('..') &&
    !path.includes('\\') &&
    !path.includes('\0') &&
    !path.endsWith('/')
  );
}
