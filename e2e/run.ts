// `npm run test:e2e`: stages a production build against a fresh seeded local backend, then runs
// every e2e/*.journey.ts (or the files given) in Chromium and closes with the pass/fail counts.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { run } from 'node:test';
import { stageApp } from '../scripts/stageApp.ts';
import { OUTPUT_DIR } from './outputDir.ts';

const given = process.argv.slice(2);
const files = (
  given.length > 0
    ? given
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.journey.ts'))
        .sort()
        .map((f) => join('e2e', f))
).map((f) => resolve(f));

const staged = await stageApp(join(OUTPUT_DIR, 'dist'), { sdk: resolve('e2e/sdk.html') });
process.env.MEZORA_E2E_APP_URL = staged.appUrl;
process.env.MEZORA_E2E_BACKEND_URL = staged.backend.url;
process.env.MEZORA_E2E_ADMIN_TOKEN = staged.backend.ctx.adminToken;

let passed = 0;
let failed = 0;
const stream = run({ files, concurrency: 1 });
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
stream.on('test:pass', (data) => {
  if (data.details.type === 'suite') return;
  passed += 1;
  console.log(`✔ ${data.name} (${seconds(data.details.duration_ms)})`);
});
stream.on('test:fail', (data) => {
  if (data.details.type === 'suite') return;
  failed += 1;
  console.log(`✖ ${data.name} (${data.file ?? ''})`);
  console.log(data.details.error);
});
stream.on('test:stderr', (data) => process.stderr.write(data.message));
stream.resume();
await new Promise((done) => stream.once('end', done));
await staged.close();

console.log(`\nJourneys: ${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 || passed === 0 ? 1 : 0;
