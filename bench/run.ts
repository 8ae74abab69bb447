// Runs every benchmark, each in a process of its own so memory figures do not mix, and prints one table.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * One line of the printed table. The fields are all strings because printTable pads them to width
 * and the rows travel between processes as JSON. The target also carries the verdict: a target
 * containing OVER makes the whole run exit with 1, and an empty one means there is nothing to
 * check.
 */
interface Row {
  benchmark: string;
  figure: string;
  value: string;
  target: string;
}

type Benchmark = () => Promise<Row[]>;

/**
 * Makes one row per figure and checks it against the target of exactly the same name; a figure
 * without one gets an empty target. Equal still passes: with a target of 50, a value of 50 gives
 * "≤ 50" and 50.1 gives "≤ 50  OVER". NaN fails too, since no comparison with it holds.
 */
const numbers = (
  benchmark: string,
  figures: Record<string, number>,
  targets: Record<string, number> = {},
) =>
  Object.entries(figures).map(([figure, value]) => ({
    benchmark,
    figure,
    value: String(value),
    target:
      figure in targets ? `≤ ${targets[figure]}${value <= targets[figure] ? '' : '  OVER'}` : '',
  }));

/**
 * The keys are the names accepted after --only, and their order is the order of the runs and of
 * the table. Each method imports its benchmark when called, so a child process loads only the one
 * it measures and the parent loads none of them.
 */
const benchmarks: Record<string, Benchmark> = {
  async server() {
    const { benchServer, TARGETS } = await import('./server.bench.ts');
    return numbers('server', await benchServer(), TARGETS);
  },
  async search() {
    const { benchSearch } = await import('./search.bench.ts');
    return numbers('search', await benchSearch());
  },
  async relevance() {
    const { benchRelevance } = await import('./relevance.bench.ts');
    return numbers('relevance', await benchRelevance());
  },
  async hostile() {
    const { benchHostile, TARGETS_MS } = await import('./hostile.bench.ts');
    const figures = await benchHostile();
    // The figures' names are built by the benchmark, so targets are matched by how a name ends. A
    // figure with neither ending adds no pair and stays unchecked.
    const targets = Object.fromEntries(
      Object.keys(figures).flatMap((figure) =>
        figure.endsWith('answer ms')
          ? [[figure, TARGETS_MS.answer]]
          : figure.endsWith('stall ms')
            ? [[figure, TARGETS_MS.stall]]
            : [],
      ),
    );
    return numbers('hostile', figures, targets);
  },
  async emulator() {
    const { benchEmulator, TARGET_SHARE } = await import('./emulator.bench.ts');
    const figures = await benchEmulator();
    // The target is rounded to two decimals before the comparison as well as for display: a limit
    // of 1/3 would be checked as 0.33.
    const targets = Object.fromEntries(
      Object.keys(figures)
        .filter((figure) => figure.endsWith('share'))
        .map((figure) => [figure, Number(TARGET_SHARE.toFixed(2))]),
    );
    return numbers('emulator', figures, targets);
  },
  async firestore() {
    const { benchFirestore } = await import('./firestore.bench.ts');
    return numbers('firestore', await benchFirestore());
  },
  async holders() {
    const { benchHolders } = await import('./holders.bench.ts');
    return (await benchHolders()).flatMap((r) => {
      // Gives a list so that flatMap drops a null figure altogether. A measured 0 still gets its
      // row, because only null is tested for.
      const row = (figure: string, value: number | null) =>
        value === null
          ? []
          : [
              {
                benchmark: 'holders',
                figure: `${r.catalogue}, ${r.step}: ${figure}`,
                value: String(value),
                target: '',
              },
            ];
      return [
        ...row('reads', r.reads),
        ...row('ms', r.ms),
        ...row('reads if the query ran again', r.rerunReads),
        ...row('ms if the query ran again', r.rerunMs),
      ];
    });
  },
  async home() {
    const { benchHome, TASK_BUDGET_MS, MAIN_SCREEN_JS_BUDGET_KB } = await import('./home.bench.ts');
    // The boolean is taken out because numbers() compares with ≤. It gets a row of its own below,
    // with OVER in the target when false so that the exit check catches it.
    const { firstScreenPicturesFirst, ...figures } = await benchHome();
    return [
      ...numbers('home', figures, {
        longestTaskLoadingMs: TASK_BUDGET_MS,
        longestTaskScrollingMs: TASK_BUDGET_MS,
        longestTaskStartupMs: TASK_BUDGET_MS,
        mainScreenJsKB: MAIN_SCREEN_JS_BUDGET_KB,
      }),
      {
        benchmark: 'home',
        figure: 'first screenful of pictures first',
        value: String(firstScreenPicturesFirst),
        target: firstScreenPicturesFirst ? 'true' : 'true  OVER',
      },
    ];
  },
  async order() {
    const { benchOrder } = await import('./order.bench.ts');
    return numbers('order', { ...(await benchOrder()) });
  },
  async phone() {
    const { benchPhone, BUDGETS } = await import('./phone.bench.ts');
    return numbers('phone', { ...(await benchPhone()) }, BUDGETS);
  },
  async pwa() {
    const { benchPwa } = await import('./pwa.bench.ts');
    return numbers('pwa', { ...(await benchPwa()) });
  },
  async lighthouse() {
    const { benchLighthouse } = await import('./lighthouse.bench.ts');
    const figures = await benchLighthouse();
    // No figures means the benchmark was skipped, which is not a failure: neither "not run" nor
    // the empty target trips the exit check.
    if (!figures)
      return [
        { benchmark: 'lighthouse', figure: 'not run', value: 'LIGHTHOUSE_CLI unset', target: '' },
      ];
    return numbers(
      'lighthouse (signed-in home)',
      { ...figures },
      { totalBlockingTimeMs: 200, layoutShift: 0.1 },
    );
  },
  async map() {
    const { benchMap, RESTAURANTS } = await import('./map.bench.ts');
    return numbers(`map (${RESTAURANTS} restaurants)`, { ...(await benchMap()) });
  },
  async list() {
    const { benchList, RESTAURANTS, TASK_BUDGET_MS } = await import('./list.bench.ts');
    return numbers(
      `restaurant list (${RESTAURANTS})`,
      { ...(await benchList()) },
      {
        openLongestTaskMs: TASK_BUDGET_MS,
        scrollLongestTaskMs: TASK_BUDGET_MS,
      },
    );
  },
};

/** Runs one benchmark in a child process and reads its rows back. */
function runIsolated(name: string): Promise<Row[]> {
  // Starts this same file again with --only. The child's stdout is piped because it carries the
  // rows, while its stderr goes straight to the terminal.
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', fileURLToPath(import.meta.url), '--only', name],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString('utf8')));
    child.on('exit', (code) => {
      // Only the last line is parsed, so a benchmark may print lines of its own before its rows.
      const last = out.trim().split('\n').pop() ?? '';
      try {
        resolve(JSON.parse(last) as Row[]);
      } catch {
        // Output that is empty or not JSON becomes a "failed" row instead of a rejection, so the
        // remaining benchmarks still run.
        resolve([{ benchmark: name, figure: 'failed', value: `exit code ${code}`, target: '' }]);
      }
    });
  });
}

function printTable(rows: Row[]): void {
  const headers: Row = {
    benchmark: 'benchmark',
    figure: 'figure',
    value: 'value',
    target: 'target',
  };
  const keys = Object.keys(headers) as (keyof Row)[];
  // The headers are measured along with the rows, so a column is never narrower than its title.
  const widths = keys.map((k) => Math.max(...[headers, ...rows].map((r) => r[k].length)));
  const line = (r: Row) =>
    keys
      .map((k, i) => r[k].padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(
    [line(headers), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'),
  );
}

/**
 * With --only this process is the child that measures; without it, the parent that starts the
 * children and prints.
 */
const only = process.argv.indexOf('--only');
if (only >= 0) {
  const name = process.argv[only + 1];
  // An own-property check also turns away inherited names such as toString, and a missing name.
  if (!Object.hasOwn(benchmarks, name)) throw new Error(`No benchmark named ${name}`);
  const benchmark = benchmarks[name];
  // This must stay the last line printed, as runIsolated parses that one. The exit after it ends
  // the child even if the benchmark left something open.
  console.log(JSON.stringify(await benchmark()));
  process.exit(0);
} else {
  const rows: Row[] = [];
  // One child at a time, so that benchmarks do not compete for the processor while they measure.
  for (const name of Object.keys(benchmarks)) rows.push(...(await runIsolated(name)));
  printTable(rows);
  // Setting exitCode rather than exiting lets the table finish printing.
  if (rows.some((r) => r.target.includes('OVER') || r.figure === 'failed')) process.exitCode = 1;
}
