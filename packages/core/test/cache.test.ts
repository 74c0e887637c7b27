/*
 * Exercises the cached file list, PDF storage and opening, document folders and saved web page
 * HTML against an in-memory platform. Before each test a new file system and a new preferences
 * store go into the module-wide hooks the code reads from, so a test arranges state through
 * `files` and `preferences` and reads the outcome back from the same two objects. PDF opening
 * passes through the `open_pdf` method handler, which a test registers and removes again. The web
 * page test works on box stores instead, several of them over one backend.
 */
import {
  BoxStore,
  FakeDeviceInfo,
  MemoryBoxBackend,
  MemoryFileSystem,
  MemoryStorage,
  Preferences,
  PlatformException,
  registerMethodHandler,
  setBoxStore,
  setSharedPreferences,
} from '@rovena/platform';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CorePlatform } from '../src/container/core_platform';
import { PathProviderDocumentRepository } from '../src/cache/document_repository';
import { FileCache, fileCacheScopes } from '../src/cache/file_cache';
import { FileHelper } from '../src/cache/file_helper';
import { OpenPdf, OpenResultType, readOpenResult } from '../src/cache/open_pdf';
import {
  HivePersistentWebviewProvider,
  webviewBoxName,
} from '../src/cache/persistent_webview_provider';

/**
 * Both variables are reassigned before each test, so read them inside a test body; a copy taken
 * while the describe blocks are collected would be undefined.
 */
let files: MemoryFileSystem;
let preferences: Preferences;

beforeEach(() => {
  files = new MemoryFileSystem();
  // The file system hook is static, so the static PDF methods and the helpers handed to the
  // repositories below work on the same `files`.
  FileHelper.files = () => files;
  preferences = Preferences.open(new MemoryStorage());
  setSharedPreferences(preferences);
  // Several tests use the scope 'feedback', and a scope keeps its cache object between lookups.
  // Clearing the scopes stops one test's cache from being met by the next.
  fileCacheScopes.clear();
  CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
});
// Some tests configure their own device details; the reset keeps those from reaching the following
// test.
afterEach(() => CorePlatform.reset());

describe('FileCache', () => {
  // A missing list stays missing: `init` must not write an empty list under a key that was never
  // set.
  it('deletes nothing and stores nothing without a stored list', async () => {
    await FileCache.instance('feedback').init();
    expect(preferences.containsKey('feedback')).toBe(false);
  });

  it('deletes the listed files that exist, skips missing ones and stores an empty list', async () => {
    await files.write('/temporary/shot.png', 'png');
    // One listed path was written above and the other was not. The missing one must not count as a
    // failure that stops the clean-up.
    await preferences.setStringList('feedback', ['/temporary/shot.png', '/temporary/gone.png']);
    const cache = FileCache.instance('feedback');
    await cache.init();
    expect(await files.exists('/temporary/shot.png')).toBe(false);
    expect(preferences.getStringList('feedback')).toEqual([]);
    expect(cache.isCacheEmpty).toBe(true);
  });

  it('empties its list even when a deletion fails', async () => {
    // An entry whose deletion fails is dropped from the list all the same, so the next `init` does
    // not meet it again. The failure shows up only on the console.
    await preferences.setStringList('feedback', ['not a path']);
    // The spy keeps the expected error out of the test output and records that it was reported. It
    // is restored by hand at the end of the test, as no hook here does it.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await FileCache.instance('feedback').init();
    expect(preferences.getStringList('feedback')).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('is one cache per scope', () => {
    expect(FileCache.instance('feedback')).toBe(FileCache.instance('feedback'));
    expect(FileCache.instance('feedback')).not.toBe(FileCache.instance('other'));
  });
});

describe('FileHelper', () => {
  // Registering returns the function that removes the handler again, so this line registers an
  // empty handler and removes it at once. It covers a test that stops at a failed expectation
  // before its own `unregister()`.
  afterEach(() => registerMethodHandler('open_pdf', () => undefined)());

  // The name is what follows the last slash, so a path that ends in a slash gives an empty name
  // and a path without one comes back whole.
  it.each([
    ['/documents/NetworkPlans/plan.pdf', 'plan.pdf'],
    ['/documents/NetworkPlans/', ''],
    ['plan.pdf', 'plan.pdf'],
  ])('names %s as "%s"', (path, name) => {
    expect(new FileHelper().getFileNameFromPath(path)).toBe(name);
  });

  // Android is the one platform of the three that uses the temporary directory; iOS and web share
  // the support directory.
  it.each([
    { platform: 'android' as const, directory: '/temporary' },
    { platform: 'ios' as const, directory: '/support' },
    { platform: 'web' as const, directory: '/support' },
  ])('stores PDFs in $directory on $platform', async ({ platform, directory }) => {
    // Each platform carries its own set of device fields, so the details are built per case
    // instead of being shared.
    const details =
      platform === 'android'
        ? { platform, brand: 'b', model: 'm', release: '14', sdkInt: 34 }
        : platform === 'ios'
          ? { platform, machine: 'm', systemName: 'iOS', systemVersion: '17' }
          : { platform, userAgent: 'u', language: 'de' };
    CorePlatform.configure({ deviceInfo: new FakeDeviceInfo(details) });
    expect(await FileHelper.getPlatformSpecificStorageDirectory()).toBe(directory);
  });

  it('finds and opens a PDF in the storage directory', async () => {
    const directory = await FileHelper.getPlatformSpecificStorageDirectory();
    // The directory may be undefined by its type, hence the fallback. It is created before the
    // write because each test starts with a new file system.
    await files.createDirectory(directory ?? '', { recursive: true });
    await files.write(`${directory}/invoice_42.pdf`, 'pdf');
    const calls: unknown[] = [];
    // The handler records what it was asked and answers with JSON text, the form the reply reader
    // accepts; type 0 reads as done.
    const unregister = registerMethodHandler('open_pdf', (call) => {
      calls.push(call.arguments);
      return JSON.stringify({ type: 0, message: 'ok' });
    });
    // Callers pass the name without its extension: 'invoice_42' stands for invoice_42.pdf in the
    // storage directory.
    expect(await FileHelper.doesPDFFileAlreadyExist('invoice_42')).toBe(true);
    expect(await FileHelper.doesPDFFileAlreadyExist('invoice_43')).toBe(false);
    expect(await FileHelper.openPDFFile('invoice_42')).toBe(OpenResultType.done);
    // The handler gets the full path under `file_path`, and `uti` has to be present as null:
    // `toEqual` would not accept a missing key here.
    expect(calls).toEqual([
      { file_path: `${directory}/invoice_42.pdf`, type: 'application/pdf', uti: null },
    ]);
    unregister();
  });

  // A name with a path separator could lead out of the storage directory, and an empty one names
  // no file. Both are answered with a plain result, false or error, and not with an exception.
  it.each(['../../documents/logs', 'a/b', ''])(
    'refuses the name %j that is no plain file name',
    async (name) => {
      expect(await FileHelper.doesPDFFileAlreadyExist(name)).toBe(false);
      expect(await FileHelper.openPDFFile(name)).toBe(OpenResultType.error);
    },
  );

  // `openPDFFile` resolves with a result instead of rejecting, so its callers need no catch for a
  // failing viewer.
  it('gives the opener its failures as results', async () => {
    const unregister = registerMethodHandler('open_pdf', () => {
      throw new PlatformException({ code: 'x', message: 'no viewer' });
    });
    expect(await FileHelper.openPDFFile('invoice_42')).toBe(OpenResultType.error);
    unregister();
  });
});

describe('OpenPdf reply', () => {
  // The four failures have the codes -2, -4, -6 and -8. Another number, such as 7, and a reply
  // without a type both read as done.
  it.each([
    ['{"message":"no viewer","type":-2}', OpenResultType.noAppToOpen],
    ['{"message":"gone","type":-4}', OpenResultType.fileNotFound],
    ['{"message":"denied","type":-6}', OpenResultType.permissionDenied],
    ['{"message":"broken","type":-8}', OpenResultType.error],
    ['{"message":"done","type":0}', OpenResultType.done],
    ['{"message":"done","type":7}', OpenResultType.done],
    ['{"message":"done"}', OpenResultType.done],
  ])('reads %s', (reply, type) => {
    expect(readOpenResult(reply).type).toBe(type);
  });

  // `message` is required, while `type` may be absent but has to be a whole number when given.
  // Text that is no JSON must also end as a TypeError, although `JSON.parse` itself throws a
  // SyntaxError.
  it.each<[unknown, string]>([
    [{ message: 'done', type: 0 }, 'an object instead of its JSON text'],
    ['not json', 'a text that is no JSON'],
    ['[]', 'a list'],
    ['{"type":0}', 'an object without "message"'],
    ['{"message":"x","type":"0"}', 'a "type" text'],
    ['{"message":"x","type":1.5}', 'a "type" with a fraction'],
  ])('fails on %j (%s)', (reply) => {
    expect(() => readOpenResult(reply)).toThrow(TypeError);
  });

  it('fails the request on a malformed reply, and FileHelper reports it as an error', async () => {
    // The handler returns an object where JSON text is expected. `OpenPdf` rejects on it, and
    // `FileHelper` turns that rejection into a result.
    const unregister = registerMethodHandler('open_pdf', () => ({ type: 0, message: 'done' }));
    await expect(OpenPdf.openPdf('/support/a.pdf')).rejects.toBeInstanceOf(TypeError);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await FileHelper.openPDFFile('a')).toBe(OpenResultType.error);
    error.mockRestore();
    unregister();
  });
});

describe('PathProviderDocumentRepository', () => {
  it('creates a missing folder and finds nothing in it', async () => {
    const repository = new PathProviderDocumentRepository(new FileHelper());
    // Looking for a file creates the folder as a side effect, which the next expectation relies
    // on.
    expect(await repository.getFileFromDirectory('NetworkPlans', 'plan.pdf')).toBeUndefined();
    expect(await files.directoryExists('/documents/NetworkPlans')).toBe(true);
    expect(await repository.getFilesFromDirectory('NetworkPlans')).toEqual([]);
  });

  it('lists the files of the folder, not its subfolders, and finds one by name', async () => {
    const repository = new PathProviderDocumentRepository(new FileHelper());
    const folder = await repository.getDirectory('NetworkPlans');
    // Written as b, then a, but expected as a, then b: the listing is ordered by name and not by
    // time of writing.
    await files.write(`${folder}/b.pdf`, 'b');
    await files.write(`${folder}/a.pdf`, 'a');
    await files.createDirectory(`${folder}/old`);
    const listed = await repository.getFilesFromDirectory('NetworkPlans');
    expect(listed?.map((entry) => entry.name)).toEqual(['a.pdf', 'b.pdf']);
    expect((await repository.getFileFromDirectory('NetworkPlans', 'b.pdf'))?.path).toBe(
      '/documents/NetworkPlans/b.pdf',
    );
  });

  // The name '..' would resolve to the parent of the documents directory. The answer is undefined,
  // which callers can tell from the empty list of an existing but empty folder.
  it('gives none for a folder name that leaves the documents directory', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const repository = new PathProviderDocumentRepository(new FileHelper());
    expect(await repository.getFilesFromDirectory('..')).toBeUndefined();
    error.mockRestore();
  });
});

describe('HivePersistentWebviewProvider', () => {
  it('keeps the HTML of a page across a restart', async () => {
    const backend = new MemoryBoxBackend();
    setBoxStore(new BoxStore(backend));
    await new BoxStore(backend).openBox(webviewBoxName);
    const store = new BoxStore(backend);
    setBoxStore(store);
    // `loadHtml` and `hasData` answer synchronously, so the box has to be open before the provider
    // is used.
    await store.openBox(webviewBoxName);
    const provider = new HivePersistentWebviewProvider();
    expect(provider.loadHtml('https://rovena.example/a')).toBeUndefined();
    expect(provider.hasData('https://rovena.example/a')).toBe(false);
    await provider.saveHtml('https://rovena.example/a', '<p>a</p>');

    // A new store over the same backend plays the restart: it can find just what `saveHtml`
    // brought into the backend, not what the earlier store held in memory.
    const restarted = new BoxStore(backend);
    setBoxStore(restarted);
    await restarted.openBox(webviewBoxName);
    expect(new HivePersistentWebviewProvider().loadHtml('https://rovena.example/a')).toBe(
      '<p>a</p>',
    );
  });
});
