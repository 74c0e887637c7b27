import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { compositionRoots } from '../service_locator_roots.js';
import { createServiceLocatorRule } from '../service_locator.js';

RuleTester.describe = describe;
RuleTester.it = it;

const root = path.join(import.meta.dirname, 'fixtures', 'workspace');
const file = (relative) => path.join(root, relative);
const rule = createServiceLocatorRule({
  root,
  roots: compositionRoots,
  allowed: {
    'packages/top/src/trips/trip_cubit.ts': ['KorvelDI.instance'],
    'packages/top/src/shell/app_root.tsx': ['useServiceLocator'],
  },
});

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const instance = { messageId: 'instance' };
const serviceLocator = { messageId: 'serviceLocator' };
const stale = (kind) => ({ messageId: 'stale', data: { kind } });
const read = 'const repository = KorvelDI.instance.get(TripRepository);';

tester.run('service-locator', rule, {
  valid: [
    // Services handed in, the hook of one service, another object's `instance`.
    {
      filename: file('packages/top/src/trips/trip_page.tsx'),
      code: 'const repository = useService(TripRepository); function make(di: KorvelDI) { return di.get(TripRepository); } const x = other.instance;',
    },
    // Injection modules, the edition's entry and its test hooks compose the app.
    { filename: file('packages/top/src/di/trip_injection.ts'), code: read },
    { filename: file('packages/top/src/trips/trips_injection.ts'), code: read },
    { filename: file('packages/tavik/src/injection/container.ts'), code: read },
    { filename: file('apps/alder_rovena/src/main.tsx'), code: 'useServiceLocator();' },
    // Tests and code outside a package's src are not shipped.
    { filename: file('packages/top/test/trips/trip_cubit.test.ts'), code: read },
    { filename: file('packages/top/bench/trips.bench.ts'), code: read },
    // What the allowed list names, while it still occurs.
    { filename: file('packages/top/src/trips/trip_cubit.ts'), code: read },
    {
      filename: file('packages/top/src/shell/app_root.tsx'),
      code: 'const di = useServiceLocator();',
    },
  ],
  invalid: [
    // A state holder, a view's default argument and a view's whole container.
    { filename: file('packages/top/src/trips/trip_state.ts'), code: read, errors: [instance] },
    {
      filename: file('apps/alder_rovena/src/widgets/ticket_view.tsx'),
      code: 'function View({ di = KorvelDI.instance }) { return di; }',
      errors: [instance],
    },
    {
      filename: file('packages/top/src/trips/trip_page.tsx'),
      code: 'function TripPage() { const di = useServiceLocator(); return di; }',
      errors: [serviceLocator],
    },
    // An allowed file that reads what it is not allowed, or no longer reads what it was.
    {
      filename: file('packages/top/src/trips/trip_cubit.ts'),
      code: `${read} const di = useServiceLocator();`,
      errors: [serviceLocator],
    },
    {
      filename: file('packages/top/src/shell/app_root.tsx'),
      code: 'const di = useService(KorvelDI);',
      errors: [stale('useServiceLocator')],
    },
  ],
});
