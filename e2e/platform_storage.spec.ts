/*
 * Exercises the browser's storage through window.platformProbe: written data must survive a
 * reload, impossible file operations must give named errors, and an interrupted write must leave
 * nothing half done. Each test loads the page and calls probe before anything else, because probe
 * also waits until the page is ready.
 */
import { expect, test } from './support/journey_test';
import type { Page } from '@playwright/test';
import type { ProbeState } from '../apps/alder_rovena/src/platform_probe';

async function probe(page: Page): Promise<ProbeState> {
  // The `!` below only quiets the type checker; a call made before the object exists would throw.
  await page.locator('body[data-probe-ready="true"]').waitFor();
  return page.evaluate(() => window.platformProbe!.read());
}

test('boxes, files and preferences survive a reload; file errors are typed', async ({ page }) => {
  await page.goto('/platform_probe.html');
  const before = await probe(page);
  expect(before.backends).toEqual({ boxes: 'indexeddb', files: 'opfs' });
  // Starting empty proves that the values found after the reload come from this test's write.
  expect(before.boxKeys).toEqual([]);
  expect(before.fileText).toBeUndefined();

  await page.evaluate(() => window.platformProbe!.write());
  await page.reload();

  const after = await probe(page);
  // fileLength counts UTF-8 bytes, not characters: the text has 18 characters but 21 bytes, as the
  // dash takes three and the ü two.
  expect(after).toEqual({
    backends: { boxes: 'indexeddb', files: 'opfs' },
    boxKeys: ['a', 'b'],
    boxValues: ['first', 'second'],
    listValue: ['x', 'y'],
    fileText: 'line 1\nline 2 – ü\n',
    fileLength: new TextEncoder().encode('line 1\nline 2 – ü\n').length,
    folder: ['notes.txt'],
    preference: { text: 'kept', count: 3, flag: true, list: ['p', 'q'] },
    faults: [],
  });

  // The answers are all strings, even 'true' and 'false'. A folder does not count as an existing
  // file, though directoryExists finds it.
  expect(await page.evaluate(() => window.platformProbe!.fileErrors())).toEqual({
    readMissing: 'notFound',
    readFolder: 'notAFile',
    writeIntoMissingFolder: 'notFound',
    writeOverFolder: 'notAFile',
    listFile: 'notADirectory',
    deleteFullFolder: 'notEmpty',
    deleteMissing: 'notFound',
    folderOverFile: 'notADirectory',
    pathUpwards: 'invalidPath',
    existsOfFolder: 'false',
    directoryExists: 'true',
    deletedRecursively: 'true',
  });
});

test('a file write cut off before it closes leaves the old file, and no part of the new', async ({
  page,
}) => {
  await page.goto('/platform_probe.html');
  await probe(page);
  const cut = await page.evaluate(() => window.platformProbe!.cutWrite());
  // An old file stays whole; a new one is not there at all.
  expect(cut).toEqual({
    failed: ['ioError', 'ioError'],
    text: 'the whole plan',
    newFileExists: false,
    folder: ['plan.pdf'],
  });
  await page.reload();
  await probe(page);
  // This cuts a write again rather than just reading, so the checks cover a repeat on storage that
  // has been used before.
  const after = await page.evaluate(() => window.platformProbe!.cutWrite());
  expect(after.text).toBe('the whole plan');
  expect(after.folder).toEqual(['plan.pdf']);
});
