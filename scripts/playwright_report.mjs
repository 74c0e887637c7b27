// Reads a Playwright JSON report: the counts of a run and the names of the tests that failed or
// passed only when run again.

/** "[project] file › describe › title" for each test of the report, with its status. */
function* testsOf(suite, titles = []) {
  const path = suite.title && !suite.title.endsWith('.ts') ? [...titles, suite.title] : titles;
  for (const spec of suite.specs ?? []) {
    for (const test of spec.tests ?? []) {
      const name = [spec.file ?? suite.file, ...path, spec.title].join(' › ');
      yield { name: `[${test.projectName}] ${name}`, status: test.status };
    }
  }
  for (const child of suite.suites ?? []) yield* testsOf(child, path);
}

/** A report's passed, failed and flaky counts and the names of the failed and flaky tests. */
export function summariseReport(report) {
  const tests = (report.suites ?? []).flatMap((suite) => [...testsOf(suite)]);
  const named = (status) => tests.filter((t) => t.status === status).map((t) => t.name);
  return {
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected,
    flaky: report.stats.flaky,
    failedNames: named('unexpected'),
    flakyNames: named('flaky'),
  };
}
