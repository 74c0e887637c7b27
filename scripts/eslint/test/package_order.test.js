/*
 * Checks the real workspace's manifests against the package order and the outside lists. The names
 * are read while the file loads, because it.each needs them before any test runs.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { outsidePackages } from '../outside_packages.js';
import { packageLayers, separatePackages } from '../package_order.js';
import { declarationFaults, findWorkspace } from '../workspace.js';

// The lint cache re-checks a file only when it changes; the manifests are checked here on every run.
const workspace = findWorkspace(path.join(import.meta.dirname, '..', '..', '..'));
const order = { layers: packageLayers, separate: separatePackages };
const names = [...workspace.packages.keys()];

describe('the package order of this workspace', () => {
  it('places every package once and names no other', () => {
    const placed = [...packageLayers.flat(), ...separatePackages];
    // A Set drops repeats, so a name in two layers, or in a layer and the separate list, makes the
    // sizes differ.
    expect(new Set(placed).size).toBe(placed.length);
    expect([...placed].sort()).toEqual([...names].sort());
    expect(Object.keys(outsidePackages).sort()).toEqual([...names].sort());
  });

  it.each(names)('holds for the declared packages of %s', (name) => {
    // An empty list means the package has a place, lies on no cycle and declares nothing above it
    // or separate.
    expect(declarationFaults(order, workspace, name)).toEqual([]);
  });
});
