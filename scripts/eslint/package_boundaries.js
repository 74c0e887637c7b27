// Lint rule: a workspace package imports another only if it declares it (its tests, benchmarks and
// build set-up may also use its devDependencies), only through its index, only below it in the
// package order and never around a cycle of declared packages, and never reaches into another
// package by a relative path. Inside a package with folder layers, shipped code imports no folder
// above its own. Outside packages come only from the package's own list. An index names what it
// exports.
import fs from 'node:fs';
import { isBuiltin } from 'node:module';
import path from 'node:path';
import { folderLayers } from './folder_layers.js';
import { confinedPackages, devPackages, outsidePackages } from './outside_packages.js';
import { packageLayers, separatePackages } from './package_order.js';
import { declarationFaults, dependencyFault, findManifest, findWorkspace } from './workspace.js';

const orderFile = 'scripts/eslint/package_order.js';
const outsideFile = 'scripts/eslint/outside_packages.js';
const foldersFile = 'scripts/eslint/folder_layers.js';

/** What a file is to its package: shipped code (under src/), or code that tests, measures or builds it. */
function codeKind(relative) {
  const [first] = relative.split(path.sep);
  if (/\.(test|spec)\.[cm]?[jt]sx?$/.test(path.basename(relative))) return 'test';
  if (first === 'src') return 'shipped';
  if (first === 'test' || first === 'bench') return first;
  return 'tooling';
}

/** The outside package that an import names ("node:fs" for a built-in), or undefined for none. */
function outsidePackageOf(source) {
  const specifier = source.split('?')[0];
  if (specifier.startsWith('.') || specifier.startsWith('/') || specifier.startsWith('virtual:'))
    return undefined;
  if (isBuiltin(specifier)) return `node:${specifier.replace(/^node:/, '').split('/')[0]}`;
  const segments = specifier.split('/');
  return specifier.startsWith('@') ? segments.slice(0, 2).join('/') : segments[0];
}

/** The folder of a path below the package ('src/map/x.ts' → 'map', 'src/index.ts' → 'index.ts'). */
function folderOf(relative) {
  return relative.split('/')[1];
}

/**
 * The fault, if any, of a file importing another (both as paths below the package, under src/)
 * under a package's folder layers: a folder without a place, one that lies above, or a folder of
 * the same layer that the importing folder's peers do not list.
 */
function folderFault(table, from, to) {
  const own = folderOf(from);
  const target = folderOf(to);
  if (own === target) return undefined;
  const ownLayer = table.layers.findIndex((folders) => folders.includes(own));
  const targetLayer = table.layers.findIndex((folders) => folders.includes(target));
  if (ownLayer < 0) return { messageId: 'unplacedFolder', data: { folder: own } };
  if (targetLayer < 0) return { messageId: 'unplacedFolder', data: { folder: target } };
  if (targetLayer > ownLayer) return { messageId: 'folderAgainst', data: { own, target } };
  const peers = table.peers?.[own];
  if (targetLayer === ownLayer && peers && !peers.includes(target))
    return { messageId: 'peer', data: { own, target } };
  return undefined;
}

/** The file that a relative import names, as the bundler finds it; the path itself if none. */
function importedFile(resolved) {
  for (const suffix of ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx']) {
    const candidate = resolved + suffix;
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return resolved;
}

const posixPath = (relative) => relative.split(path.sep).join('/');

function listed(names, name) {
  return names.some((entry) =>
    entry.endsWith('*') ? name.startsWith(entry.slice(0, -1)) : entry === name,
  );
}

/** Makes the rule for an order and lists of outside packages; the tests give their own. */
export function createPackageBoundaries({
  layers = packageLayers,
  separate = separatePackages,
  outside = outsidePackages,
  dev = devPackages,
  confined = confinedPackages,
  folders = folderLayers,
} = {}) {
  const order = { layers, separate };
  return {
    meta: {
      type: 'problem',
      docs: {
        description:
          'Keep imports between workspace packages to declared packages below in the order, through their index, imports inside a package to its folder layers, and outside packages to each package’s list',
      },
      schema: [],
      messages: {
        undeclared: "'{{name}}' imports '{{target}}' without declaring it in its package.json",
        deep: "Import '{{target}}' through its index, not '{{source}}'",
        escape: "Relative import '{{source}}' leaves the package '{{name}}'",
        against: `'{{name}}' may not depend on '{{target}}', which lies above it in ${orderFile}`,
        separate: "'{{target}}' stands beside the layers; '{{name}}' may not depend on it",
        cycle: 'The declared packages {{path}} form a cycle',
        unplaced: `'{{name}}' has no place in ${orderFile}`,
        outside: `'{{name}}' may not use the outside package '{{target}}' in {{kind}} code (${outsideFile})`,
        confined: "'{{target}}' may be imported only under {{paths}}",
        wildcard: "An index names what it exports: replace 'export *' by the names",
        folderAgainst: `The folder '{{own}}' may not import '{{target}}', which lies above it in ${foldersFile}`,
        peer: `The folder '{{own}}' may import '{{target}}' of its own layer only if its peers in ${foldersFile} list it`,
        unplacedFolder: `The folder '{{folder}}' has no place in ${foldersFile}`,
        stale: `This file no longer imports '{{target}}': remove it from the allowed imports in ${foldersFile}`,
      },
    },
    create(context) {
      const filename = context.filename;
      const own = findManifest(path.dirname(filename));
      if (!own || own.name === 'rovena') return {};
      const workspace = findWorkspace(own.dir);
      const relative = path.relative(own.dir, filename);
      const kind = codeKind(relative);
      const fromRoot = workspace ? path.relative(workspace.root.dir, filename) : relative;
      const ownList = outside[own.name];
      const allowed = [
        ...(ownList?.src ?? []),
        ...(kind === 'shipped' ? [] : [...(ownList?.dev ?? []), ...dev]),
      ];
      const layers = kind === 'shipped' ? folders[own.name] : undefined;
      const ownPath = posixPath(relative);
      const ownPlaced =
        layers !== undefined && layers.layers.some((names) => names.includes(folderOf(ownPath)));
      const allowedHere = layers?.allowed?.[ownPath] ?? [];
      const allowedSeen = new Set();

      const checkFolderImport = (node, resolved) => {
        const target = posixPath(path.relative(own.dir, resolved));
        if (!ownPlaced || !target.startsWith('src/')) return;
        const fault = folderFault(layers, ownPath, target);
        if (!fault) return;
        const file = posixPath(path.relative(own.dir, importedFile(resolved)));
        if (allowedHere.includes(file)) allowedSeen.add(file);
        else context.report({ node, ...fault });
      };

      const checkWorkspaceImport = (node, source) => {
        const target = source.split('/').slice(0, 2).join('/');
        if (source !== target)
          context.report({ node, messageId: 'deep', data: { source, target } });
        const mayUseDev = kind !== 'shipped';
        const declared = own.deps.has(target) || (mayUseDev && own.devDeps.has(target));
        if (target !== own.name && !declared)
          context.report({ node, messageId: 'undeclared', data: { name: own.name, target } });
        const fault = dependencyFault(order, workspace, own.name, target);
        if (fault) context.report({ node, ...fault });
      };

      const checkOutsideImport = (node, name) => {
        const paths = confined[name];
        if (paths) {
          const inside = paths.some((prefix) =>
            fromRoot.split(path.sep).join('/').startsWith(prefix),
          );
          if (!inside)
            context.report({
              node,
              messageId: 'confined',
              data: { target: name, paths: paths.join(', ') },
            });
          return;
        }
        if (!listed(allowed, name))
          context.report({
            node,
            messageId: 'outside',
            data: { name: own.name, target: name, kind },
          });
      };

      const check = (node) => {
        const source = node.source?.value;
        if (typeof source !== 'string') return;
        if (source.startsWith('@rovena/')) {
          checkWorkspaceImport(node, source);
        } else if (source.startsWith('.')) {
          const resolved = path.resolve(path.dirname(filename), source);
          // A benchmark reports its measures through the bench runner's own helpers.
          const benchHelper =
            kind === 'bench' &&
            workspace !== undefined &&
            resolved.startsWith(path.join(workspace.root.dir, 'scripts', 'bench') + path.sep);
          // A browser test runs on the journeys' fixture and shares their checks (e2e/support/).
          const browserSupport =
            kind === 'test' &&
            ownPath.startsWith('test/browser/') &&
            workspace !== undefined &&
            resolved.startsWith(path.join(workspace.root.dir, 'e2e', 'support') + path.sep);
          if (!resolved.startsWith(own.dir + path.sep) && !benchHelper && !browserSupport)
            context.report({ node, messageId: 'escape', data: { source, name: own.name } });
          else if (layers) checkFolderImport(node, resolved);
        } else {
          const name = outsidePackageOf(source);
          if (name) checkOutsideImport(node, name);
        }
      };

      const isIndex = /^index\.[cm]?[jt]sx?$/.test(path.basename(filename));
      return {
        Program(node) {
          if (layers && !ownPlaced)
            context.report({
              node,
              loc: { line: 1, column: 0 },
              messageId: 'unplacedFolder',
              data: { folder: folderOf(ownPath) },
            });
          // The package's declarations are checked once, on its entry file.
          if (!workspace || filename !== own.entry || !workspace.packages.has(own.name)) return;
          for (const fault of declarationFaults(order, workspace, own.name))
            context.report({ node, loc: { line: 1, column: 0 }, ...fault });
        },
        ImportDeclaration: check,
        ExportNamedDeclaration: check,
        ExportAllDeclaration(node) {
          check(node);
          if (isIndex) context.report({ node, messageId: 'wildcard' });
        },
        ImportExpression: check,
        'Program:exit'(node) {
          for (const target of allowedHere)
            if (!allowedSeen.has(target))
              context.report({
                node,
                loc: { line: 1, column: 0 },
                messageId: 'stale',
                data: { target },
              });
        },
      };
    },
  };
}

export const packageBoundaries = createPackageBoundaries();
