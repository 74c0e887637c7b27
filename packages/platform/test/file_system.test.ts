/*
 * Exercises the in-memory file system, the queued file system on top of a hand-made storage, the
 * app path rules and the write queue on its own. The file system cases use the promise-returning
 * calls and check either the content read back or the `code` of a rejection. Order is the
 * recurring theme: changes are started without awaiting them, and later reads must still behave as
 * if the calls before them had finished. Every test builds its own file system or queue, so no
 * state passes from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { FileSystemError, MemoryFileSystem, joinAppPath, parseAppPath } from '../src/index';
import { QueuedFileSystem } from '../src/files/app_file_system';
import { WriteQueue } from '../src/files/write_queue';
import type { AppPath } from '../src/files/app_path';
import type { FileStorage } from '../src/files/app_file_system';

describe('app file system in memory', () => {
  it('writes, appends and reads texts and bytes', async () => {
    const files = new MemoryFileSystem();
    const log = `${files.directoryPath('documents')}/logs.txt`;
    expect(log).toBe('/documents/logs.txt');
    expect(await files.exists(log)).toBe(false);
    await files.append(log, 'first | E | tag | ü\n');
    await files.append(log, 'second\n');
    expect(await files.readAsString(log)).toBe('first | E | tag | ü\nsecond\n');
    // The length counts UTF-8 bytes, not characters: ü takes two bytes, so the expected number
    // comes from the encoder and not from the string's own length.
    expect(await files.length(log)).toBe(
      new TextEncoder().encode('first | E | tag | ü\nsecond\n').length,
    );
    await files.write(log, new Uint8Array([1, 2, 3]));
    expect(await files.readAsBytes(log)).toEqual(new Uint8Array([1, 2, 3]));
    await expect(files.readAsString(log)).resolves.toBe('\u0001\u0002\u0003');
    // 0xff cannot occur in valid UTF-8, so the text read has to reject instead of returning a
    // replacement character. The bytes 1 to 3 above decode fine, since they are ASCII control
    // characters.
    await files.write(log, new Uint8Array([0xff]));
    await expect(files.readAsString(log)).rejects.toMatchObject({ code: 'invalidText' });
  });

  it('applies unawaited changes in call order, and reads see the changes before them', async () => {
    const files = new MemoryFileSystem();
    const path = '/documents/order.txt';
    // None of these calls is awaited before the next is made. In call order the content goes 'a',
    // 'ab', then 'c' because write replaces everything, then 'cd'.
    const calls = [
      files.append(path, 'a'),
      files.append(path, 'b'),
      files.write(path, 'c'),
      files.append(path, 'd'),
    ];
    const read = files.readAsString(path);
    // Called after the read but before the existence check, so the read must still find 'cd' while
    // the check already finds the file gone.
    const deleted = files.delete(path);
    const after = files.exists(path);
    await Promise.all([...calls, deleted]);
    expect(await read).toBe('cd');
    expect(await after).toBe(false);
  });

  it('joins appends to one file that queue up into one write, keeping their order', async () => {
    const writes: string[] = [];
    const decoder = new TextDecoder();
    // A storage that keeps nothing and reports any path as a file. Only writeBytes leaves a trace,
    // one line for each write, so the number of lines shows how many appends were joined.
    const storage: FileStorage = {
      entryKind: async () => 'file',
      readBytes: async () => new Uint8Array(),
      stat: async () => ({ length: 0, lastModified: new Date(0) }),
      writeBytes: async (path: AppPath, bytes: Uint8Array, append: boolean) =>
        void writes.push(`${append ? 'append' : 'write'} ${path.text} ${decoder.decode(bytes)}`),
      remove: async () => undefined,
      makeDirectory: async () => undefined,
      listNames: async () => [],
    };
    const files = new QueuedFileSystem(storage);
    const log = '/documents/logs.txt';
    const first = files.append(log, '1');
    void files.append(log, '2');
    // An append to another file ends the run: '1' and '2' go out together as '12', but '3' is not
    // pulled forward past this write.
    void files.append('/documents/other.txt', 'x');
    void files.append(log, '3');
    // A read ends the run as well, since it must see '3' but not what follows. '4' and '5' then
    // join into '45', which makes four writes out of six appends.
    void files.exists(log);
    void files.append(log, '4');
    void files.append(log, '5');
    await first;
    // The first promise covers only its own write; the list is complete only once the queue has
    // run dry.
    await files.whenIdle();
    expect(writes).toEqual([
      'append /documents/logs.txt 12',
      'append /documents/other.txt x',
      'append /documents/logs.txt 3',
      'append /documents/logs.txt 45',
    ]);
  });

  it('keeps going after a failed change', async () => {
    const files = new MemoryFileSystem();
    // The parent folder does not exist and write does not create it, hence notFound. The second
    // write is already called while this one is pending, so it shows that a rejection does not
    // block what is queued behind it.
    const failing = files.write('/documents/missing/a.txt', 'x');
    const next = files.write('/documents/b.txt', 'y');
    await expect(failing).rejects.toMatchObject({ code: 'notFound' });
    await next;
    expect(await files.readAsString('/documents/b.txt')).toBe('y');
  });

  it('creates, lists and deletes folders', async () => {
    // A fixed clock gives the modification time checked below a known value.
    const files = new MemoryFileSystem({ now: () => new Date('2026-03-01T10:00:00Z') });
    await expect(files.createDirectory('/documents/tiles/12/34')).rejects.toMatchObject({
      code: 'notFound',
    });
    await files.createDirectory('/documents/tiles/12/34', { recursive: true });
    await files.createDirectory('/documents/NetworkPlans');
    // Creating a folder that is already there resolves and changes nothing in the listing below.
    await files.createDirectory('/documents/NetworkPlans');
    // Written in reverse order, so the listing can only match if it is sorted by name and not by
    // time of creation.
    await files.write('/documents/NetworkPlans/plan_b.pdf', 'b');
    await files.write('/documents/NetworkPlans/plan_a.pdf', 'a');
    expect(await files.list('/documents/NetworkPlans')).toEqual([
      { path: '/documents/NetworkPlans/plan_a.pdf', name: 'plan_a.pdf', kind: 'file' },
      { path: '/documents/NetworkPlans/plan_b.pdf', name: 'plan_b.pdf', kind: 'file' },
    ]);
    expect((await files.list('/documents')).map((entry) => [entry.name, entry.kind])).toEqual([
      ['NetworkPlans', 'directory'],
      ['tiles', 'directory'],
    ]);
    expect(await files.lastModified('/documents/NetworkPlans/plan_a.pdf')).toEqual(
      new Date('2026-03-01T10:00:00Z'),
    );
    expect(await files.directoryExists('/documents/tiles/12')).toBe(true);
    // exists answers for files only; for a folder it gives false, and directoryExists has to be
    // asked.
    expect(await files.exists('/documents/tiles/12')).toBe(false);
    await expect(files.delete('/documents/NetworkPlans')).rejects.toMatchObject({
      code: 'notEmpty',
    });
    await files.delete('/documents/NetworkPlans', { recursive: true });
    expect(await files.directoryExists('/documents/NetworkPlans')).toBe(false);
    await expect(files.list('/documents/NetworkPlans')).rejects.toMatchObject({ code: 'notFound' });
    // The app directories are there from the start, so listing an untouched one gives an empty
    // list and not notFound.
    expect(await files.list('/temporary')).toEqual([]);
  });

  // Each row holds a description, the call to make and the expected code. The calls run against a
  // file system that has one folder, `dir`, and one file, `file`, under /documents.
  it.each([
    [
      'a file that does not exist',
      (f: MemoryFileSystem) => f.readAsString('/support/none'),
      'notFound',
    ],
    [
      'a folder read as a file',
      (f: MemoryFileSystem) => f.readAsString('/documents/dir'),
      'notAFile',
    ],
    [
      'a file listed as a folder',
      (f: MemoryFileSystem) => f.list('/documents/file'),
      'notADirectory',
    ],
    ['a write over a folder', (f: MemoryFileSystem) => f.write('/documents/dir', 'x'), 'notAFile'],
    ['deleting a missing file', (f: MemoryFileSystem) => f.delete('/documents/none'), 'notFound'],
    ['deleting an app directory', (f: MemoryFileSystem) => f.delete('/documents'), 'invalidPath'],
  ])('fails on %s with a typed error', async (_case, act, code) => {
    const files = new MemoryFileSystem();
    await files.createDirectory('/documents/dir');
    await files.write('/documents/file', 'x');
    await expect(act(files)).rejects.toMatchObject({ name: 'FileSystemError', code });
  });
});

describe('app paths', () => {
  // Covers relative paths, an unknown first directory, dot segments, doubled and trailing slashes,
  // backslashes and a NUL character. %j prints each path as JSON, which keeps control characters
  // visible in the test name.
  it.each([
    'documents/logs.txt',
    '/elsewhere/logs.txt',
    '/documents/../secret',
    '/documents/a/./b',
    '/documents//logs.txt',
    '/documents/logs.txt/',
    '/documents/a\\b',
    '/documents/a\u0000b',
    '',
  ])('refuses %j', (path) => {
    expect(() => parseAppPath(path)).toThrow(FileSystemError);
  });

  it('accepts paths inside the app directories', () => {
    expect(parseAppPath('/support/a/b.pdf')).toMatchObject({
      directory: 'support',
      segments: ['a', 'b.pdf'],
    });
    // A bare app directory parses, with no segments; it is the delete above that refuses such a
    // path.
    expect(parseAppPath('/temporary').segments).toEqual([]);
  });

  // A name from outside must stay one single segment, so a separator of either kind or a dot name
  // is refused before it can lead to another folder.
  it.each(['', '.', '..', 'a/b', 'a\\b', '../x'])('refuses the outside file name %j', (name) => {
    expect(() => joinAppPath('/documents/NetworkPlans', name)).toThrow(FileSystemError);
  });

  it('joins a valid outside file name to its folder', () => {
    expect(joinAppPath('/documents/NetworkPlans', 'plan 2024.pdf')).toBe(
      '/documents/NetworkPlans/plan 2024.pdf',
    );
  });

  it('rejects instead of throwing when a path is bad', async () => {
    const files = new MemoryFileSystem();
    // Not awaited on purpose: a synchronous throw would fail the test on this line, whereas a bad
    // path has to arrive as a rejection.
    const result = files.exists('/documents/../x');
    expect(result).toBeInstanceOf(Promise);
    await expect(result).rejects.toMatchObject({ code: 'invalidPath' });
  });
});

describe('write queue', () => {
  it('runs changes one at a time in order even when earlier ones take longer', async () => {
    const queue = new WriteQueue();
    const log: string[] = [];
    // Does nothing until the first change runs and puts its own release function here.
    let releaseFirst: () => void = () => undefined;
    const first = queue.write(
      () =>
        new Promise<void>((resolve) => {
          log.push('first start');
          releaseFirst = () => {
            log.push('first end');
            resolve();
          };
        }),
    );
    const second = queue.write(async () => void log.push('second'));
    const read = queue.read(async () => void log.push('read'));
    // Two microtask turns give a queue that failed to wait the chance to start the second change,
    // which would then show up in the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['first start']);
    releaseFirst();
    await Promise.all([first, second, read]);
    expect(log).toEqual(['first start', 'first end', 'second', 'read']);
  });
});
