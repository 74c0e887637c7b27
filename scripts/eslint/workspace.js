// The workspace's package manifests and the checks of their declared dependencies against the
// package order, shared by the lint rule and its tests.
import fs from 'node:fs';
import path from 'node:path';

const manifestCache = new Map();
const workspaceCache = new Map();

function readManifest(dir) {
  const json = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  // The file on which the package's declarations are checked: its index, or the app's entry.
  const entry =
    typeof json.exports === 'string'
      ? json.exports
      : ['src/index.ts', 'src/main.tsx', 'src/main.ts'].find((e) =>
          fs.existsSync(path.join(dir, e)),
        );
  return {
    dir,
    name: json.name,
    deps: new Set(Object.keys(json.dependencies ?? {})),
    devDeps: new Set(Object.keys(json.devDependencies ?? {})),
    workspaces: Array.isArray(json.workspaces) ? json.workspaces : undefined,
    entry: entry === undefined ? undefined : path.join(dir, entry),
  };
}

/** The manifest of the package that holds `dir`: the nearest package.json above it. */
export function findManifest(dir) {
  if (manifestCache.has(dir)) return manifestCache.get(dir);
  let found;
  if (fs.existsSync(path.join(dir, 'package.json'))) {
    found = readManifest(dir);
  } else {
    const parent = path.dirname(dir);
    found = parent === dir ? undefined : findManifest(parent);
  }
  manifestCache.set(dir, found);
  return found;
}

function workspaceDirs(root, patterns) {
  const dirs = [];
  for (const pattern of patterns) {
    if (pattern.endsWith('/*')) {
      const base = path.join(root, pattern.slice(0, -2));
      if (!fs.existsSync(base)) continue;
      for (const entry of fs
        .readdirSync(base, { withFileTypes: true })
        .sort((a, b) => a.name.localeCompare(b.name)))
        if (entry.isDirectory()) dirs.push(path.join(base, entry.name));
    } else {
      dirs.push(path.join(root, pattern));
    }
  }
  return dirs.filter((dir) => fs.existsSync(path.join(dir, 'package.json')));
}

/** The workspace that holds `dir`: its root manifest and its packages by name. */
export function findWorkspace(dir) {
  let root = findManifest(dir);
  while (root && !root.workspaces) {
    const parent = path.dirname(root.dir);
    root = parent === root.dir ? undefined : findManifest(parent);
  }
  if (!root) return undefined;
  if (workspaceCache.has(root.dir)) return workspaceCache.get(root.dir);
  const packages = new Map();
  for (const packageDir of workspaceDirs(root.dir, root.workspaces)) {
    const manifest = findManifest(packageDir);
    packages.set(manifest.name, manifest);
  }
  const workspace = { root, packages, cycles: declaredCycles(packages) };
  workspaceCache.set(root.dir, workspace);
  return workspace;
}

/** The workspace packages that `manifest` declares, dependencies and devDependencies alike. */
export function declaredPackages(manifest, packages) {
  return [...manifest.deps, ...manifest.devDeps].filter((name) => packages.has(name));
}

/**
 * For each package that lies on a cycle of declared dependencies, one such cycle as a list of
 * names from the package back to itself (strongly connected components, Tarjan).
 */
function declaredCycles(packages) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const components = [];
  let counter = 0;
  const visit = (name) => {
    index.set(name, counter);
    low.set(name, counter);
    counter += 1;
    stack.push(name);
    onStack.add(name);
    for (const next of declaredPackages(packages.get(name), packages)) {
      if (!index.has(next)) {
        visit(next);
        low.set(name, Math.min(low.get(name), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(name, Math.min(low.get(name), index.get(next)));
      }
    }
    if (low.get(name) === index.get(name)) {
      const component = new Set();
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.add(member);
      } while (member !== name);
      components.push(component);
    }
  };
  for (const name of packages.keys()) if (!index.has(name)) visit(name);

  const cycles = new Map();
  for (const component of components) {
    for (const start of component) {
      const self = declaredPackages(packages.get(start), packages).includes(start);
      if (component.size === 1 && !self) continue;
      cycles.set(start, pathBack(start, component, packages));
    }
  }
  return cycles;
}

/** The shortest path of declared dependencies from `start` back to itself within its component. */
function pathBack(start, component, packages) {
  const previous = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const name = queue.shift();
    for (const next of declaredPackages(packages.get(name), packages)) {
      if (!component.has(next)) continue;
      if (next === start) {
        const names = [start];
        for (let at = name; at !== start; at = previous.get(at)) names.splice(1, 0, at);
        return [...names, start];
      }
      if (!previous.has(next)) {
        previous.set(next, name);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/** Answers where a package lies in the order: its layer's number, or that it is separate. */
export function placeOf(order, name) {
  if (order.separate.includes(name)) return { separate: true };
  const layer = order.layers.findIndex((names) => names.includes(name));
  return layer < 0 ? undefined : { layer };
}

/**
 * The fault, if any, of `from` depending on `to` under the order: `to` separate, `to` above
 * `from`, or the two on one cycle of declared dependencies. Unplaced packages are faulted apart.
 */
export function dependencyFault(order, workspace, from, to) {
  const own = placeOf(order, from);
  const target = placeOf(order, to);
  if (!own || !target || from === to) return undefined;
  if (target.separate) return { messageId: 'separate', data: { name: from, target: to } };
  if (!own.separate && target.layer > own.layer)
    return { messageId: 'against', data: { name: from, target: to } };
  const cycle = workspace?.cycles.get(from);
  if (cycle?.includes(to)) return { messageId: 'cycle', data: { path: cycle.join(' → ') } };
  return undefined;
}

/** Every fault of a package's declarations: no place in the order, and each faulty declared package. */
export function declarationFaults(order, workspace, name) {
  const manifest = workspace.packages.get(name);
  if (!placeOf(order, name)) return [{ messageId: 'unplaced', data: { name } }];
  const faults = [];
  const cycle = workspace.cycles.get(name);
  if (cycle) faults.push({ messageId: 'cycle', data: { path: cycle.join(' → ') } });
  for (const target of declaredPackages(manifest, workspace.packages)) {
    const fault = dependencyFault(order, workspace, name, target);
    if (fault && fault.messageId !== 'cycle') faults.push(fault);
  }
  return faults;
}
