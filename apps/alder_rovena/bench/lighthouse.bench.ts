// Lighthouse's mobile run (its own phone emulation and simulated slow network) over the start
// page as `npm start` serves it, in a fresh profile: the performance score (at least 0.9) and the
// largest contentful paint, then the audits that cost most, as Lighthouse names the causes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../../../scripts/bench/phone';
import { buildApp } from '../../../scripts/bench/app_pages';
import { reportBench } from '../../../scripts/bench/report_bench';
import {
  type StandInProcess,
  freePort,
  startStandIns,
} from '../../../scripts/bench/stand_in_process';

const outDir = mkdtempSync(path.join(tmpdir(), 'rovena-bench-lighthouse-'));
let browser: Browser | undefined;
let standIns: StandInProcess | undefined;
try {
  await buildApp(outDir);
  // The build must have finished before the server starts over its folder.
  standIns = await startStandIns({ appDir: outDir });
  const port = await freePort();
  // Lighthouse does not start a browser here: it attaches to this Chromium through the debugging
  // port, so both must be given the same number.
  browser = await launchChromium(['--disable-gpu', `--remote-debugging-port=${port}`]);
  const result = await lighthouse(`${standIns.url}/`, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (result === undefined) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  // Lighthouse can hand back a report even when the page did not load; without this check the
  // failure would only show as missing figures.
  if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
  // NaN marks a missing or null figure, so that it cannot pass for a measured 0.
  const score = lhr.categories['performance']?.score ?? Number.NaN;
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN;
  reportBench('performance score (mobile)', score ?? Number.NaN, { atLeast: 0.9 });
  reportBench('largest contentful paint', lcp, { atMost: 2500 }, 'ms');
  for (const id of ['first-contentful-paint', 'speed-index', 'total-blocking-time']) {
    const audit = lhr.audits[id];
    if (audit?.numericValue !== undefined)
      console.log(`  ${audit.title}: ${audit.displayValue ?? audit.numericValue}`);
  }
  // The causes: the audits that fail, the greatest savings first, each with its largest items.
  const metrics = new Set(
    lhr.categories['performance']?.auditRefs.filter((r) => r.group === 'metrics').map((r) => r.id),
  );
  // The metrics are the symptoms, already printed above. A null score belongs to audits that are
  // informative or do not apply, and it needs its own test because JavaScript counts null < 0.9 as
  // true.
  const failing = Object.values(lhr.audits).filter(
    (a) => !metrics.has(a.id) && a.score !== null && a.score < 0.9,
  );
  // Audits without an estimated saving count as 0 and so come last: savings of 300, 0 and 1200 ms
  // print as 1200, 300, 0.
  const saving = (a: (typeof failing)[number]) =>
    a.details?.type === 'opportunity' ? (a.details.overallSavingsMs ?? 0) : 0;
  console.log('audits below 0.9, the greatest savings first:');
  for (const audit of failing.sort((a, b) => saving(b) - saving(a))) {
    console.log(`  ${audit.title}${audit.displayValue ? `: ${audit.displayValue}` : ''}`);
    const items = audit.details && 'items' in audit.details ? audit.details.items : [];
    for (const item of items.slice(0, 3) as Record<string, unknown>[]) {
      // Audits describe their items under different keys; the first one present is printed.
      const what = item['url'] ?? item['groupLabel'] ?? item['label'] ?? item['reason'] ?? '';
      const kib = typeof item['wastedBytes'] === 'number' ? item['wastedBytes'] / 1024 : undefined;
      const ms = item['duration'] ?? item['total'] ?? item['wastedMs'];
      const amounts = [
        kib === undefined ? '' : `${kib.toFixed(0)} KiB`,
        typeof ms === 'number' ? `${ms.toFixed(0)} ms` : '',
      ].filter((a) => a !== '');
      // Without the server's own address, the app's files print as plain paths, while other hosts
      // stay recognisable.
      console.log(`    ${String(what).replace(standIns.url, '')} ${amounts.join(', ')}`);
    }
  }
} finally {
  // Either may still be undefined when an earlier step threw. The server stops before the folder
  // it serves is removed.
  await browser?.close();
  await standIns?.stop();
  rmSync(outDir, { recursive: true, force: true });
}
