/*
 * Runs the boundary rule on import and export lines as if they stood in the packages of a small
 * fixture workspace. The lists given to the rule here say what a package may use, while the
 * fixture's manifests say what it declares, and both decide the outcome. Each case joins a path,
 * which sets the package and the kind of code, with source text passed as a string. Cases with an
 * empty or import-free index expect faults that come from the declarations alone.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { createPackageBoundaries } from '../package_boundaries.js';

// RuleTester falls back on global describe and it functions, which Vitest does not provide by
// default. Both must be set before tester.run, which registers the cases through them.
RuleTester.describe = describe;
RuleTester.it = it;

// A small workspace: low lies below top yet declares it; loop_a and loop_b declare each other in
// one layer; stray has no place in the order; servers stands beside the layers.
const root = path.join(import.meta.dirname, 'fixtures', 'workspace');
/**
 * Paths must lie under the fixture root, since a package is found by climbing to the nearest
 * package.json. The linted text is the case's own code, not the content of the named file.
 */
const file = (relative) => path.join(root, relative);

const rule = createPackageBoundaries({
  layers: [
    ['@rovena/base', '@rovena/low'],
    ['@rovena/middle', '@rovena/loop_a', '@rovena/loop_b'],
    ['@rovena/top'],
  ],
  separate: ['@rovena/servers'],
  outside: {
    '@rovena/base': { src: ['rxjs', '@scope/*'] },
    '@rovena/top': { src: ['react'], dev: ['fastify'] },
    '@rovena/servers': { src: ['fastify', 'node:*'] },
  },
  dev: ['vitest', 'node:*'],
  confined: { leaflet: ['packages/top/bench/frame_time/'] },
});

/**
 * The cases hold TypeScript syntax such as `export type`, which ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * A cycle's path starts and ends at the package being checked, so this text fits the loop_a case
 * only. The loop_b case spells out the same cycle from its own side.
 */
const loop = '@rovena/loop_a → @rovena/loop_b → @rovena/loop_a';

tester.run('package-boundaries', rule, {
  valid: [
    // Declared packages below, through their index.
    { filename: file('packages/top/src/a.ts'), code: "import { m } from '@rovena/middle';" },
    { filename: file('packages/middle/src/index.ts'), code: "export { b } from '@rovena/base';" },
    // A separate package may use the layers in its tests.
    { filename: file('servers/test/a.test.ts'), code: "import { b } from '@rovena/base';" },
    // Listed outside packages, a scope by its wildcard, sub-paths and queries by their package.
    {
      filename: file('packages/base/src/a.ts'),
      code: "import { of } from 'rxjs'; import { map } from 'rxjs/operators'; import x from '@scope/lib/x?raw';",
    },
    // Tests, benchmarks and build set-up may use the development tools and their own extras.
    {
      filename: file('packages/top/test/a.test.ts'),
      code: "import { it } from 'vitest'; import fastify from 'fastify'; import fs from 'node:fs';",
    },
    { filename: file('packages/base/src/a.test.ts'), code: "import { it } from 'vitest';" },
    { filename: file('packages/base/vite.config.ts'), code: "import path from 'node:path';" },
    { filename: file('packages/top/bench/frame_time/page.ts'), code: "import L from 'leaflet';" },
    {
      filename: file('servers/src/main.ts'),
      code: "import fastify from 'fastify'; import { readFileSync } from 'fs';",
    },
    // An index names its exports; other modules may re-export wholesale.
    {
      filename: file('packages/base/src/index.ts'),
      code: "export { a } from './a'; export type { B } from './b';",
    },
    { filename: file('packages/base/src/parts.ts'), code: "export * from './a';" },
    {
      filename: file('packages/base/bench/speed.bench.ts'),
      code: "import { reportBench } from '../../../scripts/bench/report_bench';",
    },
    {
      filename: file('packages/top/test/browser/page.spec.ts'),
      code: "import { test } from '../../../../e2e/support/journey_test';",
    },
  ],
  invalid: [
    {
      filename: file('packages/low/src/a.ts'),
      code: "import { t } from '@rovena/top';",
      errors: [{ messageId: 'against', data: { name: '@rovena/low', target: '@rovena/top' } }],
    },
    {
      filename: file('packages/low/src/index.ts'),
      code: 'export const low = 1;',
      errors: [{ messageId: 'against', data: { name: '@rovena/low', target: '@rovena/top' } }],
    },
    {
      filename: file('packages/loop_a/src/a.ts'),
      code: "import { b } from '@rovena/loop_b'; import { base } from '@rovena/base';",
      errors: [{ messageId: 'cycle', data: { path: loop } }],
    },
    {
      filename: file('packages/loop_b/src/index.ts'),
      code: '',
      errors: [
        {
          messageId: 'cycle',
          data: { path: '@rovena/loop_b → @rovena/loop_a → @rovena/loop_b' },
        },
      ],
    },
    {
      filename: file('packages/stray/src/index.ts'),
      code: '',
      errors: [{ messageId: 'unplaced', data: { name: '@rovena/stray' } }],
    },
    {
      filename: file('packages/base/src/a.ts'),
      code: "import { s } from '@rovena/servers';",
      errors: [
        { messageId: 'undeclared' },
        { messageId: 'separate', data: { name: '@rovena/base', target: '@rovena/servers' } },
      ],
    },
    {
      filename: file('packages/top/src/a.ts'),
      code: "import { a } from '@rovena/loop_a'; import x from '@rovena/middle/src/x'; import y from '../../middle/src/y';",
      errors: [{ messageId: 'undeclared' }, { messageId: 'deep' }, { messageId: 'escape' }],
    },
    // Only browser tests reach the journeys' support, and nothing else of e2e/.
    {
      filename: file('packages/top/test/a.test.ts'),
      code: "import { test } from '../../../e2e/support/journey_test';",
      errors: [{ messageId: 'escape' }],
    },
    {
      filename: file('packages/top/src/browser/a.ts'),
      code: "import { test } from '../../../../e2e/support/journey_test';",
      errors: [{ messageId: 'escape' }],
    },
    {
      filename: file('packages/top/test/browser/page.spec.ts'),
      code: "import { journey } from '../../../../e2e/home_page.spec';",
      errors: [{ messageId: 'escape' }],
    },
    // Only benchmarks reach the bench runner's helpers.
    {
      filename: file('packages/base/src/a.ts'),
      code: "import { reportBench } from '../../../scripts/bench/report_bench';",
      errors: [{ messageId: 'escape' }],
    },
    // Server libraries, Node built-ins and test tools are not for a browser package's shipped code.
    {
      filename: file('packages/top/src/a.ts'),
      code: "import fastify from 'fastify'; import { readFile } from 'fs/promises'; import { it } from 'vitest'; import type { Plugin } from 'vite';",
      errors: [
        { messageId: 'outside', data: { name: '@rovena/top', target: 'fastify', kind: 'shipped' } },
        { messageId: 'outside', data: { name: '@rovena/top', target: 'node:fs', kind: 'shipped' } },
        { messageId: 'outside', data: { name: '@rovena/top', target: 'vitest', kind: 'shipped' } },
        { messageId: 'outside', data: { name: '@rovena/top', target: 'vite', kind: 'shipped' } },
      ],
    },
    {
      filename: file('packages/base/test/a.test.ts'),
      code: "const lib = await import('fastify');",
      errors: [
        { messageId: 'outside', data: { name: '@rovena/base', target: 'fastify', kind: 'test' } },
      ],
    },
    {
      filename: file('packages/top/src/map.ts'),
      code: "import L from 'leaflet';",
      errors: [{ messageId: 'confined' }],
    },
    {
      filename: file('packages/top/bench/tile_cover.ts'),
      code: "import L from 'leaflet';",
      errors: [{ messageId: 'confined' }],
    },
    {
      filename: file('packages/base/src/index.ts'),
      code: "export { a } from './a'; export * from './b';",
      errors: [{ messageId: 'wildcard' }],
    },
    {
      filename: file('packages/base/src/geometry/index.ts'),
      code: "export * as shapes from './shapes';",
      errors: [{ messageId: 'wildcard' }],
    },
  ],
});
