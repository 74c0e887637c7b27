// Lint rule: a workspace package imports another only if it declares it (its tests may also use its
// devDependencies), only through its index, and never reaches into another package by a relative path.
import fs from 'node:fs';
import path from 'node:path';

const manifestCache = new Map();

function findManifest(dir) {
  if (manifestCache.has(dir)) return manifestCache.get(dir);
  const file = path.join(dir, 'package.json');
  let found;
  if (fs.existsSync(file)) {
    const json = JSON.parse(fs.readFileSync(file, 'utf8'));
    const deps = Object.keys(json.dependencies ?? {});
    const devDeps = Object.keys(json.devDependencies ?? {});
    found = { dir, name: json.name, deps: new Set(deps), devDeps: new Set(devDeps) };
  } else {
    const parent = path.dirname(dir);
    found = parent === dir ? undefined : findManifest(parent);
  }
  manifestCache.set(dir, found);
  return found;
}

export const packageBoundaries = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Keep imports between workspace packages to declared packages and their index',
    },
    schema: [],
    messages: {
      undeclared: "'{{name}}' imports '{{target}}' without declaring it in its package.json",
      deep: "Import '{{target}}' through its index, not '{{source}}'",
      escape: "Relative import '{{source}}' leaves the package '{{name}}'",
    },
  },
  create(context) {
    const filename = context.filename;
    const own = findManifest(path.dirname(filename));
    if (!own || own.name === 'rovena') return {};
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      if (source.startsWith('@rovena/')) {
        const target = source.split('/').slice(0, 2).join('/');
        if (source !== target)
          context.report({ node, messageId: 'deep', data: { source, target } });
        const isTest = /(^|[\\/])test[\\/]/.test(path.relative(own.dir, filename));
        const declared = own.deps.has(target) || (isTest && own.devDeps.has(target));
        if (target !== own.name && !declared)
          context.report({ node, messageId: 'undeclared', data: { name: own.name, target } });
      } else if (source.startsWith('.')) {
        const resolved = path.resolve(path.dirname(filename), source);
        if (!resolved.startsWith(own.dir + path.sep))
          context.report({ node, messageId: 'escape', data: { source, name: own.name } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};
