// Splits the console's command line into words and --flags.
import { ConsoleError } from './ConsoleError.ts';

export interface ConsoleArgs {
  words: string[];
  flags: Map<string, string>;
}

/** Flags that take no value. */
const SWITCHES = new Set(['help']);

export function parseConsoleArgs(argv: readonly string[]): ConsoleArgs {
  const words: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '-h') {
      flags.set('help', '');
      continue;
    }
    if (!arg.startsWith('--')) {
      words.push(arg);
      continue;
    }
    const at = arg.indexOf('=');
    const name = arg.slice(2, at < 0 ? undefined : at);
    if (name === '') throw new ConsoleError(`Unknown option "${arg}"`);
    if (flags.has(name)) throw new ConsoleError(`--${name} is given twice`);
    if (SWITCHES.has(name)) {
      flags.set(name, '');
      continue;
    }
    const value = at < 0 ? argv[++i] : arg.slice(at + 1);
    if (value === undefined) throw new ConsoleError(`--${name} needs a value`);
    flags.set(name, value);
  }
  return { words, flags };
}

/** Refuses flags that the command does not know, so a typo is not silently ignored. */
export function checkFlags(args: ConsoleArgs, known: readonly string[]): void {
  for (const name of args.flags.keys()) {
    if (!known.includes(name))
      throw new ConsoleError(`Unknown option "--${name}" for this command`);
  }
}

/** Refuses words after a command that takes none, so "orders pending" is not read as "orders". */
export function checkNoWords(args: ConsoleArgs): void {
  const [command, extra] = args.words;
  if (extra !== undefined) {
    throw new ConsoleError(`"${command}" takes no "${extra}"; see npm run restaurant -- --help`);
  }
}
