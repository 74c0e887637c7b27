import fs from 'node:fs';
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { folderLayers } from '../folder_layers.js';
import { createPackageBoundaries } from '../package_boundaries.js';

RuleTester.describe = describe;
RuleTester.it = it;

// The fixture package top: records below a kit below three features below a shell. trips may use
// map, map nothing of its layer, tickets all of it; records/config.ts may import the kit's button.
const root = path.join(import.meta.dirname, 'fixtures', 'workspace');
const file = (relative) => path.join(root, 'packages', 'top', relative);

const rule = createPackageBoundaries({
  layers: [['@rovena/base'], ['@rovena/middle'], ['@rovena/top']],
  outside: {},
  folders: {
    '@rovena/top': {
      layers: [['records'], ['kit'], ['trips', 'map', 'tickets'], ['shell'], ['index.ts']],
      peers: { trips: ['map'], map: [] },
      allowed: { 'src/records/config.ts': ['src/kit/button.tsx'] },
    },
  },
});

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const against = (own, target) => ({ messageId: 'folderAgainst', data: { own, target } });

tester.run('package-boundaries: folder layers', rule, {
  valid: [
    // Down the layers, within a folder, to a listed peer, and to a layer's free folder.
    {
      filename: file('src/trips/trip_page.tsx'),
      code: "import { k } from '../kit/list'; import { r } from '../records/trip'; import { m } from '../map/map_view'; import { t } from './trip_state';",
    },
    { filename: file('src/tickets/shop.ts'), code: "import { t } from '../trips/trip_page';" },
    {
      filename: file('src/shell/routes.ts'),
      code: "const page = () => import('../trips/trip_page'); export { m } from '../map/map_view';",
    },
    { filename: file('src/index.ts'), code: "export { routes } from './shell/routes';" },
    // An allowed import, named by the file it resolves to.
    { filename: file('src/records/config.ts'), code: "import { button } from '../kit/button';" },
    // Tests are not shipped code.
    { filename: file('src/kit/list.test.ts'), code: "import { s } from '../shell/routes';" },
    {
      filename: file('test/kit/list.test.ts'),
      code: "import { s } from '../../src/shell/routes';",
    },
  ],
  invalid: [
    {
      filename: file('src/records/trip.ts'),
      code: "import { k } from '../kit/list'; import type { T } from '../trips/trip_page';",
      errors: [against('records', 'kit'), against('records', 'trips')],
    },
    // Every form of import counts: re-exports and loads on demand.
    {
      filename: file('src/kit/list.tsx'),
      code: "export { s } from '../shell/routes'; const map = () => import('../map/map_view');",
      errors: [against('kit', 'shell'), against('kit', 'map')],
    },
    {
      filename: file('src/map/map_view.tsx'),
      code: "import { t } from '../trips/trip_page';",
      errors: [{ messageId: 'peer', data: { own: 'map', target: 'trips' } }],
    },
    {
      filename: file('src/trips/trip_page.tsx'),
      code: "import { t } from '../tickets/shop';",
      errors: [{ messageId: 'peer', data: { own: 'trips', target: 'tickets' } }],
    },
    // A folder without a place: one report for the file, one for each import of it.
    {
      filename: file('src/stray/helper.ts'),
      code: "import { k } from '../kit/list'; import { s } from '../shell/routes';",
      errors: [{ messageId: 'unplacedFolder', data: { folder: 'stray' } }],
    },
    {
      filename: file('src/kit/list.tsx'),
      code: "import { h } from '../stray/helper';",
      errors: [{ messageId: 'unplacedFolder', data: { folder: 'stray' } }],
    },
    // The allowance covers the one file it names, and lapses when the import goes.
    {
      filename: file('src/records/config.ts'),
      code: "import { button } from '../kit/button'; import { k } from '../kit/list';",
      errors: [against('records', 'kit')],
    },
    {
      filename: file('src/records/config.ts'),
      code: 'export const config = {};',
      errors: [{ messageId: 'stale', data: { target: 'src/kit/button.tsx' } }],
    },
  ],
});

describe('the folder layers of this workspace', () => {
  const workspaceRoot = path.join(import.meta.dirname, '..', '..', '..');
  it.each(Object.entries(folderLayers))('place every folder of %s once', (name, table) => {
    const dir = path.join(workspaceRoot, 'packages', name.replace('@rovena/', ''), 'src');
    const placed = table.layers.flat();
    expect(new Set(placed).size).toBe(placed.length);
    expect([...placed].sort()).toEqual(fs.readdirSync(dir).sort());
    for (const [own, peers] of Object.entries(table.peers ?? {}))
      for (const peer of peers)
        expect(table.layers.find((names) => names.includes(own))).toContain(peer);
  });

  it.each(Object.entries(folderLayers))(
    'allow for %s only imports of files that exist',
    (name, table) => {
      const dir = path.join(workspaceRoot, 'packages', name.replace('@rovena/', ''));
      const named = Object.entries(table.allowed ?? {}).flatMap(([from, to]) => [from, ...to]);
      expect(named.filter((relative) => !fs.existsSync(path.join(dir, relative)))).toEqual([]);
    },
  );
});
