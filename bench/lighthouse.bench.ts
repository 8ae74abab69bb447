// Lighthouse's default mobile run (simulated 4× CPU, 150 ms, 1.6 Mbps) on the signed-in home page of
// the production build. Lighthouse is not one of the project's packages: install it anywhere
// (`npm i --prefix /tmp/lh lighthouse@12.8.2`, which runs on Node 20) and name its CLI in
// LIGHTHOUSE_CLI (/tmp/lh/node_modules/lighthouse/cli/index.js).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath, launchChromiumProfile } from '../scripts/chromium.ts';
import { stageApp } from '../scripts/stageApp.ts';
import { signUpCustomer } from './signUpCustomer.ts';

const RUNS = 3;

export interface LighthouseFigures {
  performance: number;
  totalBlockingTimeMs: number;
  layoutShift: number;
  largestPaintMs: number;
}

/**
 * The parts of Lighthouse's JSON report that the figures are taken from; the performance score is
 * a fraction from 0 to 1.
 */
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue: number }>;
}

/**
 * Resolves once the CLI exits with 0, by when the report is at `output`; any other exit rejects,
 * including a kill by a signal, where the code is null.
 */
function lighthouse(cli: string, url: string, profile: string, output: string): Promise<void> {
  const args = [
    cli,
    url,
    `--chrome-path=${chromiumPath()}`,
    `--chrome-flags=--headless=new --no-sandbox --disable-gpu --user-data-dir=${profile}`,
    // The signed-in session lives in the profile's storage.
    '--disable-storage-reset',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${output}`,
    '--quiet',
  ];
  return new Promise((done, fail) =>
    spawn(process.execPath, args, { stdio: 'inherit' }).on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`Lighthouse exited with ${code}`)),
    ),
  );
}

/**
 * Sorts a copy, so the caller's order stays. With three values it takes index 1: 300, 120, 180
 * gives 180.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Gives null, before anything is staged, when LIGHTHOUSE_CLI is unset or empty. Each figure is a
 * median of its own, so the four may come from different runs.
 */
export async function benchLighthouse(): Promise<LighthouseFigures | null> {
  const cli = process.env.LIGHTHOUSE_CLI;
  if (!cli) return null;
  const staged = await stageApp(join('bench-output', 'lighthouse-dist'), {
    sdk: resolve('e2e/sdk.html'),
  });
  const reports: Report[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      // A new profile per run keeps one run's cache and session out of the next; the backend is
      // shared, hence the run number in the email.
      const profile = mkdtempSync(join(tmpdir(), 'mezora-lighthouse-'));
      try {
        const context = await launchChromiumProfile(profile);
        await signUpCustomer(context, staged.appUrl, `bench.lighthouse.${run}@test.dz`);
        // Chromium locks its profile folder, so this browser must be gone before Lighthouse starts
        // another on it.
        await context.close();
        // Kept inside the profile, so it must be read before the cleanup below deletes both.
        const output = join(profile, 'report.json');
        await lighthouse(cli, staged.appUrl, profile, output);
        reports.push(JSON.parse(readFileSync(output, 'utf8')) as Report);
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await staged.close();
  }
  // Rounding also clears floating-point noise: a score of 0.57 times 100 is 56.99999999999999,
  // reported as 57. Layout shift keeps three digits, as 0.083 would otherwise become 0.
  const figure = (of: (report: Report) => number, digits = 0) =>
    Number(median(reports.map(of)).toFixed(digits));
  return {
    performance: figure((r) => r.categories.performance.score * 100),
    totalBlockingTimeMs: figure((r) => r.audits['total-blocking-time'].numericValue),
    layoutShift: figure((r) => r.audits['cumulative-layout-shift'].numericValue, 3),
    largestPaintMs: figure((r) => r.audits['largest-contentful-paint'].numericValue),
  };
}
