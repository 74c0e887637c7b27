// Lint rule: a workspace package imports another only if it declares it (its tests, benchmarks and
// build set-up may also use its devDependencies), only through its index, only below it in the
// package order and never around a cycle of declared packages, and never reaches into another
// package by a relative path. Outside packages come only from the package's own list. An index
// names what it exports.
import { isBuiltin } from 'node:module';
import path from 'node:path';
import { confinedPackages, devPackages, outsidePackages } from './outside_packages.js';
import { packageLayers, separatePackages } from './package_order.js';
import { declarationFaults, dependencyFault, findManifest, findWorkspace } from './workspace.js';

const orderFile = 'scripts/eslint/package_order.js';
const outsideFile = 'scripts/eslint/outside_packages.js';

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
} = {}) {
  const order = { layers, separate };
  return {
    meta: {
      type: 'problem',
      docs: {
        description:
          'Keep imports between workspace packages to declared packages below in the order, through their index, and outside packages to each package’s list',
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
          if (!resolved.startsWith(own.dir + path.sep) && !benchHelper)
            context.report({ node, messageId: 'escape', data: { source, name: own.name } });
        } else {
          const name = outsidePackageOf(source);
          if (name) checkOutsideImport(node, name);
        }
      };

      const isIndex = /^index\.[cm]?[jt]sx?$/.test(path.basename(filename));
      return {
        Program(node) {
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
      };
    },
  };
}

export const packageBoundaries = createPackageBoundaries();
