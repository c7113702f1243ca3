/**
 * Lighthouse (mobile preset: a mid-range phone on a slow 4G link, simulated) on the log-in screen,
 * the first screen a new visitor reaches after the splash. Prints the four category scores and
 * every audit that did not pass; the whole report is written to bench-output/lighthouse.json.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, startStack } from '../e2e/harness';
import { freePort } from '../test-support/freePort';

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
  numericValue?: number;
  details?: { items?: { node?: { selector?: string; snippet?: string; explanation?: string } }[] };
}
interface Report {
  categories: Record<
    string,
    { title: string; score: number | null; auditRefs: { id: string; weight: number }[] }
  >;
  audits: Record<string, Audit>;
  runWarnings: string[];
  runtimeError?: { code: string; message: string };
}

// Lighthouse ships as an ES module only; this file runs as CommonJS.
const importEsm = new Function('specifier', 'return import(specifier)') as (s: string) => Promise<unknown>;

async function main() {
  const { default: lighthouse } = (await importEsm('lighthouse')) as {
    default: (
      url: string,
      flags: Record<string, unknown>,
      config: Record<string, unknown>,
    ) => Promise<{ lhr: Report } | undefined>;
  };
  // BENCH_WEB_DIR measures another export (an older one, to compare); dist/ by default.
  const stack = await startStack({ webDir: process.env.BENCH_WEB_DIR });
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-sync'],
  });
  try {
    // Three runs; the report reads the run with the median performance score.
    const reports: Report[] = [];
    for (let run = 0; run < 3; run++) {
      const result = await lighthouse(
        `${stack.url}/`,
        { port, output: 'json', logLevel: 'error' },
        {
          extends: 'lighthouse:default',
          settings: {
            onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
            // The splash stays 2 seconds; the audits read the page once the log-in screen is up.
            pauseAfterLoadMs: 3500,
          },
        },
      );
      if (!result) throw new Error('Lighthouse returned no report');
      // A run Lighthouse could not finish scores 0; say why rather than leave a bare 0 in the figures.
      const failure = result.lhr.runtimeError;
      if (failure) console.log(`lighthouse run ${run + 1} failed: ${failure.code} ${failure.message}`);
      reports.push(result.lhr);
    }
    console.log(
      `lighthouse mobile log-in screen Total Blocking Time of the 3 runs ms: ${reports.map((r) => Math.round(r.audits['total-blocking-time'].numericValue ?? 0)).join(', ')}`,
    );
    reports.sort((a, b) => (a.categories.performance.score ?? 0) - (b.categories.performance.score ?? 0));
    console.log(
      `lighthouse mobile log-in screen Performance of the 3 runs: ${reports.map((r) => Math.round((r.categories.performance.score ?? 0) * 100)).join(', ')}`,
    );
    const report = reports[1];
    mkdirSync(join(__dirname, '..', 'bench-output'), { recursive: true });
    writeFileSync(join(__dirname, '..', 'bench-output', 'lighthouse.json'), JSON.stringify(report, null, 1));

    for (const id of ['accessibility', 'best-practices', 'seo', 'performance']) {
      const category = report.categories[id];
      const score = category.score === null ? 'n/a' : Math.round(category.score * 100);
      console.log(`lighthouse mobile log-in screen ${category.title}: ${score}`);
      for (const ref of category.auditRefs) {
        const audit = report.audits[ref.id];
        if (audit.score === null || audit.score >= 0.9 || audit.scoreDisplayMode === 'informative') continue;
        if (id === 'performance' && ref.weight === 0) continue;
        console.log(`  - ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`);
        for (const item of (audit.details?.items ?? []).slice(0, 8)) {
          if (item.node?.snippet) console.log(`      ${item.node.snippet.slice(0, 160)}`);
        }
      }
    }
    for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time']) {
      console.log(`lighthouse mobile ${report.audits[id].title}: ${report.audits[id].displayValue}`);
    }
    for (const warning of report.runWarnings) console.log(`  warning: ${warning}`);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
