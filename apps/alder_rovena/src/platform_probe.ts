// A page for the browser tests only: it stores through the platform layer and reads back what survived.
import {
  FileSystemError,
  IndexedDbBoxBackend,
  OpfsFileSystem,
  appFileSystem,
  boxStore,
  downloadCache,
  loadCachedImage,
  sharedPreferences,
} from '@rovena/platform';
import type { BoxFault } from '@rovena/platform';

const BOX = 'PLATFORM_PROBE_BOX';
const LIST_BOX = 'PLATFORM_PROBE_LIST_BOX';
/**
 * Resolved while the module loads, so the file system has to be obtainable by then.
 */
const FOLDER = `${appFileSystem().directoryPath('documents')}/probe`;
const FILE = `${FOLDER}/notes.txt`;

/**
 * Plain data, because show() writes it into the page as JSON. Members that are undefined, such as
 * fileText before the first write, are left out of that text.
 */
export interface ProbeState {
  readonly backends: { readonly boxes: string; readonly files: string };
  readonly boxKeys: string[];
  readonly boxValues: string[];
  readonly listValue: readonly string[] | undefined;
  readonly fileText: string | undefined;
  readonly fileLength: number | undefined;
  readonly folder: string[];
  readonly preference: { text?: string; count?: number; flag?: boolean; list?: readonly string[] };
  readonly faults: string[];
}

/**
 * Grows for as long as the page lives: the subscription below starts before the first read opens a
 * box, and each read reports all faults gathered so far, not just its own.
 */
const faults: BoxFault[] = [];
boxStore().faults.subscribe((fault) => faults.push(fault));

/**
 * Changes none of the probe's values, so it can run before write() as well as after a reload. A
 * file or folder that is not there yet gives undefined or an empty list, which is why existence is
 * asked first.
 */
async function read(): Promise<ProbeState> {
  const box = await boxStore().openBox(BOX);
  // Opened with the same value kind as in write(), since the entry is a list of texts.
  const lists = await boxStore().openBox(LIST_BOX, { values: 'textList' });
  const files = appFileSystem();
  const exists = await files.exists(FILE);
  const preferences = sharedPreferences();
  return {
    backends: {
      boxes: boxStore().backend instanceof IndexedDbBoxBackend ? 'indexeddb' : 'other',
      files: files instanceof OpfsFileSystem ? 'opfs' : 'other',
    },
    boxKeys: box.keys,
    boxValues: box.values,
    listValue: lists.get('list'),
    fileText: exists ? await files.readAsString(FILE) : undefined,
    fileLength: exists ? await files.length(FILE) : undefined,
    folder: (await files.directoryExists(FOLDER))
      ? (await files.list(FOLDER)).map((entry) => entry.name)
      : [],
    preference: {
      text: preferences.getString('probe_text'),
      count: preferences.getInt('probe_count'),
      flag: preferences.getBool('probe_flag'),
      list: preferences.getStringList('probe_list'),
    },
    faults: faults.map((fault) => `${fault.boxName}: ${fault.kind}`),
  };
}

async function write(): Promise<void> {
  const box = await boxStore().openBox(BOX);
  // Unawaited on purpose: writes must reach the disk in order without callers waiting.
  void box.put('b', 'second');
  void box.put('a', 'first');
  void box.put('c', 'third');
  // Makes the order visible: if this delete overtook the put before it, "c" would still be there
  // on the next read.
  void box.delete('c');
  const lists = await boxStore().openBox(LIST_BOX, { values: 'textList' });
  void lists.put('list', ['x', 'y']);
  const files = appFileSystem();
  // Awaited, unlike the file writes after it, because both need the folder to exist.
  await files.createDirectory(FOLDER, { recursive: true });
  void files.write(FILE, 'line 1\n');
  // The dash and the umlaut take several bytes: both texts together are 18 characters but 21 bytes
  // in UTF-8, so a length in bytes differs from the text's length.
  void files.append(FILE, 'line 2 – ü\n');
  const preferences = sharedPreferences();
  await preferences.setString('probe_text', 'kept');
  await preferences.setInt('probe_count', 3);
  await preferences.setBool('probe_flag', true);
  await preferences.setStringList('probe_list', ['p', 'q']);
  // Waits for both box flushes and for a length read of the file; the two file writes have no
  // awaited promise of their own.
  await Promise.all([box.flush(), lists.flush(), files.length(FILE)]);
}

/** The error code of each failing file operation, to check how the browser's errors are read. */
async function fileErrors(): Promise<Record<string, string>> {
  const files = appFileSystem();
  const root = `${files.directoryPath('temporary')}/errors`;
  // One small tree serves the attempts: "full" is both a folder where a file is expected and a
  // folder that is not empty, and its file stands where a folder is expected.
  await files.createDirectory(`${root}/full`, { recursive: true });
  await files.write(`${root}/full/file.txt`, 'x');
  // Kept as functions so that nothing starts before the loop calls it; the attempts share one tree
  // and must run one after another.
  const attempts: Record<string, () => Promise<unknown>> = {
    readMissing: () => files.readAsString(`${root}/missing.txt`),
    readFolder: () => files.readAsBytes(`${root}/full`),
    writeIntoMissingFolder: () => files.write(`${root}/none/file.txt`, 'x'),
    writeOverFolder: () => files.write(`${root}/full`, 'x'),
    listFile: () => files.list(`${root}/full/file.txt`),
    deleteFullFolder: () => files.delete(`${root}/full`),
    deleteMissing: () => files.delete(`${root}/missing.txt`),
    folderOverFile: () => files.createDirectory(`${root}/full/file.txt`),
    pathUpwards: () => files.exists(`${root}/../escape`),
  };
  const codes: Record<string, string> = {};
  for (const [name, attempt] of Object.entries(attempts)) {
    // A failure becomes an entry instead of ending the run. An attempt that succeeds is recorded
    // as "no error", and an error of another class is marked "untyped".
    codes[name] = await attempt().then(
      () => 'no error',
      (error: unknown) =>
        error instanceof FileSystemError ? error.code : `untyped: ${String(error)}`,
    );
  }
  // Asked after the attempts, so the answers also tell whether the folder outlived being written
  // over and deleted without the recursive option.
  codes.existsOfFolder = String(await files.exists(`${root}/full`));
  codes.directoryExists = String(await files.directoryExists(`${root}/full`));
  await files.delete(root, { recursive: true });
  codes.deletedRecursively = String(!(await files.directoryExists(root)));
  return codes;
}

const PLAN = `${FOLDER}/plan.pdf`;
const NEW_PLAN = `${FOLDER}/new_plan.pdf`;

interface CutWriteProbe {
  readonly failed: readonly string[];
  readonly text: string;
  readonly newFileExists: boolean;
  readonly folder: readonly string[];
}

/**
 * A file written whole once, then a second write of it cut off before it closed, as a reload or
 * a closed page cuts it: what the write that failed says, and what is then on the disk.
 */
async function cutWrite(): Promise<CutWriteProbe> {
  const files = appFileSystem();
  await files.createDirectory(FOLDER, { recursive: true });
  await files.write(PLAN, 'the whole plan');
  // A file left by an earlier run would make newFileExists true whatever the cut write did.
  if (await files.exists(NEW_PLAN)) await files.delete(NEW_PLAN);
  const close = FileSystemWritableFileStream.prototype.close;
  // Content written to such a stream replaces the file only when close succeeds, so a rejecting
  // close leaves the write uncommitted. The patch sits on the prototype and affects every such
  // stream of the page until it is put back.
  FileSystemWritableFileStream.prototype.close = () =>
    Promise.reject(new DOMException('The page went', 'AbortError'));
  const failure = (error: unknown) =>
    error instanceof FileSystemError ? error.code : `untyped: ${String(error)}`;
  let failed: string[];
  try {
    // Both rejections are turned into text, so Promise.all waits for both writes and the real
    // close returns only after the two have settled.
    failed = await Promise.all([
      files.write(PLAN, 'the new pl').then(() => 'no error', failure),
      files.write(NEW_PLAN, 'a plan ne').then(() => 'no error', failure),
    ]);
  } finally {
    FileSystemWritableFileStream.prototype.close = close;
  }
  // Read with the real close restored. The text shows whether "the whole plan" survived, and the
  // folder's names would reveal anything the cut writes left behind.
  return {
    failed,
    text: await files.readAsString(PLAN),
    newFileExists: await files.exists(NEW_PLAN),
    folder: (await files.list(FOLDER)).map((entry) => entry.name),
  };
}

/** What the download cache gave for an image: where its index lives, and the decoded image. */
interface CachedImageProbe {
  readonly storage: string | undefined;
  readonly fromCache: boolean;
  readonly width: number;
}

async function cacheImage(url: string): Promise<CachedImageProbe> {
  const image = await loadCachedImage(url);
  try {
    const element = new Image();
    element.src = image.src;
    // The natural width is known only once the image has loaded; a picture that cannot be decoded
    // rejects the call here.
    await element.decode();
    return {
      storage: await downloadCache().storage(),
      fromCache: image.fromCache,
      width: element.naturalWidth,
    };
  } finally {
    // Runs after the result is complete, the awaited storage included, and also when decoding
    // fails, so the image is held for as long as its source is in use.
    image.release();
  }
}

async function show(): Promise<void> {
  const element = document.getElementById('state');
  // Without a #state element nothing is read at all.
  if (element) element.textContent = JSON.stringify(await read(), null, 2);
}

declare global {
  interface Window {
    platformProbe?: {
      read: () => Promise<ProbeState>;
      write: () => Promise<void>;
      fileErrors: () => Promise<Record<string, string>>;
      cutWrite: () => Promise<CutWriteProbe>;
      cacheImage: (url: string) => Promise<CachedImageProbe>;
    };
  }
}

window.platformProbe = { read, write, fileErrors, cutWrite, cacheImage };
// The ready mark follows a successful first read; if that read rejects, the attribute is not set.
// The functions on window are assigned before it, so a test that waits for the mark finds them.
void show().then(() => document.body.setAttribute('data-probe-ready', 'true'));
