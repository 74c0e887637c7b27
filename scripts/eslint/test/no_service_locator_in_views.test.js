/*
 * Feeds short code strings to the view rule and checks which reads of the container it reports.
 * The valid cases fix what must stay allowed, among them an `instance` property on some other
 * object.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import { noServiceLocatorInViews } from '../no_service_locator_in_views.js';

// Set before the run below, because RuleTester registers its cases through these two and Vitest
// adds no globals by default.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
const read = { messageId: 'locatorRead' };

tester.run('no-service-locator-in-views', noServiceLocatorInViews, {
  valid: [
    // The hook, the type and a locator handed in are fine.
    'const repository = useService(TripRepository);',
    'function make(di: KorvelDI) { return di.get(TripRepository); }',
    'const instance = other.instance;',
  ],
  invalid: [
    { code: 'const repository = KorvelDI.instance.get(TripRepository);', errors: [read] },
    { code: 'function View({ di = KorvelDI.instance }) { return di; }', errors: [read] },
    { code: 'const { instance } = KorvelDI; const x = KorvelDI.instance;', errors: [read] },
  ],
});
