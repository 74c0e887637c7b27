// The names each workspace package exports through its index, read with the TypeScript compiler,
// and the checked-in lists of them under scripts/exported_names/.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { findWorkspace } from '../eslint/workspace.js';

export const listsDir = import.meta.dirname;
export const updateCommand = 'npm run exported-names';

/** The packages with a public face: an `index.ts` that other packages import. */
export function indexedPackages(root) {
  const { packages } = findWorkspace(root);
  return [...packages.values()]
    .filter((manifest) => manifest.entry?.endsWith(`${path.sep}index.ts`))
    .map((manifest) => ({
      name: manifest.name,
      folder: path.basename(manifest.dir),
      index: manifest.entry,
    }));
}

function compilerOptions(root) {
  const configFile = path.join(root, 'tsconfig.base.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  return parsed.options;
}

/** An export is a type only when every declaration of it says so (`export type { … }`). */
function isTypeOnly(symbol, checker) {
  const declarations = symbol.declarations ?? [];
  if (declarations.length > 0 && declarations.every((d) => ts.isTypeOnlyExportDeclaration(d)))
    return true;
  const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  return (target.flags & ts.SymbolFlags.Value) === 0;
}

const bare = (entry) => entry.replace(/^type /, '');
const byName = (a, b) => bare(a).localeCompare(bare(b), 'en') || a.localeCompare(b, 'en');

/**
 * For each indexed package, its exported names, sorted; a name exported only as a type reads
 * "type Name".
 */
export function readExportedNames(root) {
  const packages = indexedPackages(root);
  const program = ts.createProgram(
    packages.map((p) => p.index),
    compilerOptions(root),
  );
  const checker = program.getTypeChecker();
  const names = new Map();
  for (const { folder, index } of packages) {
    const source = program.getSourceFile(index);
    const module = source && checker.getSymbolAtLocation(source);
    const exported = module ? checker.getExportsOfModule(module) : [];
    names.set(
      folder,
      exported
        .map((symbol) => (isTypeOnly(symbol, checker) ? `type ${symbol.name}` : symbol.name))
        .sort(byName),
    );
  }
  return names;
}

export function listFile(folder) {
  return path.join(listsDir, `${folder}.txt`);
}

export function formatList(names) {
  return names.length === 0 ? '' : `${names.join('\n')}\n`;
}

/** The checked-in list of a package, or undefined when it has none. */
export function readList(folder) {
  const file = listFile(folder);
  if (!fs.existsSync(file)) return undefined;
  return fs
    .readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => line !== '');
}
