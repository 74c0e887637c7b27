// Lint rule: only composition roots read the service locator. State holders take their services
// through their constructors, views through `useService(Token)` or what their page provides; a
// page's `providers` is handed the locator of its scope and reads that one.
import path from 'node:path';
import { compositionRoots, locatorReadsAllowed } from './service_locator_roots.js';

const locatorList = 'scripts/eslint/service_locator_roots.js';
const repoRoot = path.join(import.meta.dirname, '..', '..');

/** Shipped code of a package or the edition: `src/` of a workspace folder. */
const shippedFile = /^(packages|apps)\/[^/]+\/src\//;
const testFile = /(^|\/)(test|tests|__tests__)\/|\.(test|spec)\.[cm]?[jt]sx?$/;

/**
 * The rule over the given roots and allow-list (the project's own by default), so that its tests can
 * pass small ones. A file is named by its path from the repository's root, in POSIX form.
 */
export function createServiceLocatorRule({
  roots = compositionRoots,
  allowed = locatorReadsAllowed,
  root = repoRoot,
} = {}) {
  return {
    meta: {
      type: 'problem',
      docs: {
        description:
          'Only composition roots read KorvelDI.instance or take the whole container through useServiceLocator.',
      },
      schema: [],
      messages: {
        instance:
          'Only composition roots read KorvelDI.instance: take the service through the constructor (a state holder) or useService(Token) (a view).',
        serviceLocator:
          'Only composition roots take the whole container: use useService(Token) or what the page provides.',
        stale: `This file no longer uses {{kind}}: remove it from the allowed list in ${locatorList}`,
      },
    },
    create(context) {
      const file = path.relative(root, context.filename).split(path.sep).join('/');
      if (!shippedFile.test(file) || testFile.test(file)) return {};
      if (roots.some((pattern) => pattern.test(file))) return {};
      const allowedHere = allowed[file] ?? [];
      const seen = new Set();
      const found = (node, kind, messageId) => {
        if (allowedHere.includes(kind)) seen.add(kind);
        else context.report({ node, messageId });
      };
      return {
        "MemberExpression[object.name='KorvelDI'][property.name='instance']"(node) {
          found(node, 'KorvelDI.instance', 'instance');
        },
        "CallExpression[callee.name='useServiceLocator']"(node) {
          found(node, 'useServiceLocator', 'serviceLocator');
        },
        'Program:exit'(node) {
          for (const kind of allowedHere)
            if (!seen.has(kind))
              context.report({
                node,
                loc: { line: 1, column: 0 },
                messageId: 'stale',
                data: { kind },
              });
        },
      };
    },
  };
}

export const serviceLocator = createServiceLocatorRule();
