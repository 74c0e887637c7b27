/*
 * Compares the names that packages export through their index with the checked-in lists. The first
 * test runs the reader on a small workspace written to a temporary folder while this file loads,
 * the second on the real one. The second gathers its faults before asserting, so one run shows
 * them all.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  listFile,
  listsDir,
  readExportedNames,
  readList,
  updateCommand,
} from '../exported_names.js';

const root = path.resolve(import.meta.dirname, '..', '..', '..');

/** What a reviewer needs: the names that came and went, and how to take them into the list. */
function difference(folder, actual, listed) {
  const file = path.relative(root, listFile(folder));
  // Undefined means that no list file exists. An empty file gives an empty array and is compared
  // like any other.
  if (listed === undefined)
    return `${folder} has no list: run \`${updateCommand}\` to write ${file}.`;
  const added = actual.filter((name) => !listed.includes(name));
  const removed = listed.filter((name) => !actual.includes(name));
  // Only membership counts here, so a list that is merely out of order passes.
  if (added.length === 0 && removed.length === 0) return undefined;
  return [
    `The exported names of ${folder} differ from ${file}:`,
    ...added.map((name) => `  + ${name}`),
    ...removed.map((name) => `  - ${name}`),
    `If the change is meant, run \`${updateCommand}\` to update the list and commit it.`,
  ].join('\n');
}

/** A workspace of one indexed package and one app, written to a temporary folder. */
const fixture = fs.mkdtempSync(path.join(os.tmpdir(), 'exported-names-'));
/**
 * Arrays are lines of source and objects become JSON. Platform is a class but leaves the index
 * through `export type`, so it must read as a type. LineKind is both a constant and a type and
 * counts as a value. notInIndex must not appear, nor the app, whose entry is main.ts and not an
 * index.ts.
 */
const files = {
  'package.json': { name: 'fixture', private: true, workspaces: ['packages/*', 'apps/*'] },
  'tsconfig.base.json': {
    compilerOptions: { target: 'ES2022', module: 'ESNext', moduleResolution: 'bundler', types: [] },
  },
  'packages/stops/package.json': { name: '@fixture/stops', exports: './src/index.ts' },
  'packages/stops/src/index.ts': [
    "export { LineKind, Stop, stopLabel } from './stop';",
    "export type { Line, Platform, StopId } from './stop';",
  ],
  'packages/stops/src/stop.ts': [
    'export type StopId = string;',
    'export class Stop { constructor(readonly id: StopId) {} }',
    'export class Platform {}',
    'export function stopLabel(stop: Stop): string { return stop.id; }',
    "export const LineKind = { bus: 'bus' } as const;",
    'export type LineKind = (typeof LineKind)[keyof typeof LineKind];',
    'export interface Line { kind: LineKind }',
    'export const notInIndex = 1;',
  ],
  'apps/edition/package.json': { name: '@fixture/edition' },
  'apps/edition/src/main.ts': ['export const started = true;'],
};
for (const [name, content] of Object.entries(files)) {
  const file = path.join(fixture, name);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Array.isArray(content) ? content.join('\n') : JSON.stringify(content));
}
afterAll(() => fs.rmSync(fixture, { recursive: true, force: true }));

describe('the exported names of the packages', () => {
  // Each reading builds a TypeScript program, a few seconds on a busy machine.
  it(
    'are read from each index: values, types, a class exported as a type; sorted by name',
    { timeout: 60_000 },
    () => {
      // The "type " prefix is ignored in sorting, so `type Line` comes before `LineKind` and `type
      // StopId` stands between `Stop` and `stopLabel`.
      expect(readExportedNames(fixture)).toEqual(
        new Map([
          ['stops', ['type Line', 'LineKind', 'type Platform', 'Stop', 'type StopId', 'stopLabel']],
        ]),
      );
    },
  );

  it('match the checked-in lists', { timeout: 120_000 }, () => {
    const names = readExportedNames(root);
    // The keys are folder names, not package names. These three must be present and further ones
    // are accepted.
    expect([...names.keys()]).toEqual(expect.arrayContaining(['platform', 'toolkit', 'rovena_ui']));
    const faults = [...names].map(([folder, actual]) =>
      difference(folder, actual, readList(folder)),
    );
    // Looks from the lists back to the packages: `stops.txt` needs a folder `stops`. A renamed
    // folder therefore gives two faults, a missing list and a leftover one.
    for (const file of fs.readdirSync(listsDir).filter((f) => f.endsWith('.txt')))
      if (!names.has(file.slice(0, -'.txt'.length)))
        faults.push(`${file} lists a package that is gone: run \`${updateCommand}\` to remove it.`);
    // Comparing joined text with an empty string makes the failure output show the messages
    // themselves.
    expect(faults.filter((fault) => fault !== undefined).join('\n\n')).toBe('');
  });
});
