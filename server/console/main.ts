// The restaurant console: the restaurant side's command line over the running local backend.
import { resolve } from 'node:path';
import { FirebaseError } from 'firebase/app';
import { pathToFileURL } from 'node:url';
import { DEFAULT_DATA_DIR } from '../main.ts';
import { checkFlags, checkNoWords, parseConsoleArgs, type ConsoleArgs } from './args.ts';
import {
  listDishes,
  listPromos,
  listRestaurants,
  saveDish,
  savePromo,
  saveRestaurant,
} from './catalogue.ts';
import { ConsoleError } from './ConsoleError.ts';
import { connectConsole, type ConsoleConnection } from './connection.ts';
import {
  parseCategory,
  parsePercent,
  parsePhoto,
  parsePrice,
  parseRating,
  parseStatus,
  parseText,
} from './fieldValues.ts';
import { listOrders, moveOrder } from './orders.ts';
import { readOutbox } from './outbox.ts';
import { formatTable } from './table.ts';

/**
 * Written by hand and not derived from the command table, so a new command, flag or category has
 * to be added here as well.
 */
export const CONSOLE_USAGE = `Usage: npm run restaurant -- <command> [options] [--data DIR]

Orders
  orders [--status pending|active|completed|canceled]   list orders, newest first
  move <order id> active|completed                      move an order on

Catalogue
  restaurants                                            list restaurants with their ids
  restaurant add --name N --address A [--rating R] [--photo URL]
  restaurant set <id> [--name N] [--address A] [--rating R] [--photo URL]
  dishes [--restaurant ID]                               list dishes with their ids
  dish add --restaurant ID --name N --category C --price P --delivery P --description D [--photo URL]
  dish set <id> [any of the dish options]
  promos                                                 list promo codes with their ids
  promo add --code CODE --percent N
  promo set <id> [--code CODE] [--percent N]

Accounts
  outbox                                                 password-reset messages the backend has sent

Values: prices are amounts in dinars (650, 120.5); a rating is a number from 0 to 5 (4.5); a percent is
a whole number; categories are Humburger, Pizza, Tacos, cheese and donut. A restaurant without a rating
is not listed in the app. Without --photo a picture is drawn. --data DIR chooses the data folder of the
backend (default data/ at the repository root).`;

/**
 * These lists decide which flags checkFlags lets through, while the commands below read each one
 * by name. A flag added only here would be accepted and then ignored.
 */
const RESTAURANT_FLAGS = ['name', 'address', 'rating', 'photo'];
const DISH_FLAGS = ['restaurant', 'name', 'category', 'price', 'delivery', 'description', 'photo'];
const PROMO_FLAGS = ['code', 'percent'];

/** Checks a command line before any connection is made, and gives the work to do once connected. */
type Command = (args: ConsoleArgs) => (connection: ConsoleConnection) => Promise<string>;

/**
 * Gives undefined for a flag that was not typed, which the save functions can tell from a real
 * value such as a percent of 0. The test is against undefined and not for emptiness, so an empty
 * text still reaches the parser and can be refused there.
 */
const flag = <T>(args: ConsoleArgs, name: string, parse: (text: string) => T): T | undefined => {
  const value = args.flags.get(name);
  return value === undefined ? undefined : parse(value);
};

/** The id of "<noun> set <id>", or null for "<noun> add". */
function targetOf(args: ConsoleArgs, noun: string): string | null {
  // The first word is the command itself and is skipped. "restaurant set r1 extra" leaves "extra"
  // in rest and is refused, as is "restaurant add r1", because a new record takes no id.
  const [, action, id, ...rest] = args.words;
  if (action === 'add' && id === undefined) return null;
  if (action === 'set' && id !== undefined && rest.length === 0) return id;
  throw new ConsoleError(`Use "${noun} add …" or "${noun} set <id> …"`);
}

/**
 * The keys are the words typed on the command line, and runConsole finds a command by its key
 * alone. Checks belong in the outer function, where they throw before anything is opened; work on
 * the backend belongs in the function it returns.
 */
const commands: Record<string, Command> = {
  orders(args) {
    checkFlags(args, ['status']);
    checkNoWords(args);
    // Without a list of its own, parseStatus accepts all four statuses. Leaving the flag out gives
    // undefined, and listOrders then applies no filter.
    const status = flag(args, 'status', (s) => parseStatus(s));
    return async ({ db }) => {
      const orders = await listOrders(db, status);
      if (orders.length === 0) return 'No orders.';
      // Cells are matched to headings by position only, so a new column has to go into both arrays
      // at the same place.
      return formatTable(
        [
          'id',
          'status',
          'placed (UTC)',
          'lines',
          'qty',
          'to pay DA',
          'discount',
          'before discount DA',
          'cash note DA',
          'change DA',
          'restaurant id',
          'phone',
          'address',
        ],
        orders.map((o) => [
          o.id,
          o.status,
          o.placed,
          o.lines,
          o.numberOfItems,
          o.toPay,
          o.discount,
          o.totalPrice,
          o.cashNote,
          o.change,
          o.restaurentId,
          o.userPhone,
          o.address,
        ]),
      );
    };
  },

  move(args) {
    checkFlags(args, []);
    const [, id, status, ...rest] = args.words;
    if (id === undefined || status === undefined || rest.length > 0) {
      throw new ConsoleError('Use "move <order id> active" or "move <order id> completed"');
    }
    // Narrower than the orders filter: "canceled" is a known status but is refused here. The cast
    // holds because parseStatus returns only members of the list it is given, though its type
    // names all four.
    const next = parseStatus(status, ['active', 'completed']) as 'active' | 'completed';
    return async ({ db }) => {
      await moveOrder(db, id, next);
      return `Order ${id} is now ${next}.`;
    };
  },

  restaurants(args) {
    checkFlags(args, []);
    checkNoWords(args);
    return async ({ db }) =>
      formatTable(
        ['id', 'name', 'rating', 'pending orders', 'address'],
        (await listRestaurants(db)).map((r) => [
          r.id,
          r.name,
          r.rating,
          r.pendingOrders,
          r.mapAddress,
        ]),
      );
  },

  restaurant(args) {
    checkFlags(args, RESTAURANT_FLAGS);
    const target = targetOf(args, 'restaurant');
    // Every flag that was typed is checked here, yet a missing one is no error at this point.
    // Whether it is required depends on target, and saveRestaurant settles that: "restaurant add
    // --name x" fails with "needs --address".
    const input = {
      name: flag(args, 'name', (t) => parseText(t, 'name')),
      mapAddress: flag(args, 'address', (t) => parseText(t, 'address')),
      rating: flag(args, 'rating', parseRating),
      photoId: flag(args, 'photo', parsePhoto),
    };
    return async (connection) =>
      `Restaurant ${await saveRestaurant(connection, target, input)} saved.`;
  },

  dishes(args) {
    checkFlags(args, ['restaurant']);
    checkNoWords(args);
    // Passed on as typed, with no trimming or check of its own.
    const restaurantId = args.flags.get('restaurant');
    return async ({ db }) =>
      formatTable(
        ['id', 'name', 'category', 'price DA', 'delivery DA', 'restaurant', 'restaurant id'],
        (await listDishes(db, restaurantId)).map((d) => [
          d.id,
          d.name,
          d.category,
          d.price,
          d.deliveryPrice,
          d.restName,
          d.restaurentId,
        ]),
      );
  },

  dish(args) {
    checkFlags(args, DISH_FLAGS);
    const target = targetOf(args, 'dish');
    // Prices stay decimal text throughout. parsePrice is told the flag's name because two flags
    // share it, and the error has to say which of them was wrong.
    const input = {
      restaurentId: flag(args, 'restaurant', (t) => parseText(t, 'restaurant')),
      name: flag(args, 'name', (t) => parseText(t, 'name')),
      category: flag(args, 'category', parseCategory),
      price: flag(args, 'price', (t) => parsePrice(t, 'price')),
      deliveryPrice: flag(args, 'delivery', (t) => parsePrice(t, 'delivery')),
      description: flag(args, 'description', (t) => parseText(t, 'description')),
      photoId: flag(args, 'photo', parsePhoto),
    };
    return async (connection) => `Dish ${await saveDish(connection, target, input)} saved.`;
  },

  promos(args) {
    checkFlags(args, []);
    checkNoWords(args);
    return async ({ db }) =>
      formatTable(
        ['id', 'code', 'percent'],
        (await listPromos(db)).map((p) => [p.id, p.code, p.percent]),
      );
  },

  promo(args) {
    checkFlags(args, PROMO_FLAGS);
    const target = targetOf(args, 'promo');
    const input = {
      code: flag(args, 'code', (t) => parseText(t, 'code')),
      percent: flag(args, 'percent', parsePercent),
    };
    return async (connection) => `Promo ${await savePromo(connection, target, input)} saved.`;
  },

  outbox(args) {
    checkFlags(args, []);
    checkNoWords(args);
    return async (connection) => {
      const messages = await readOutbox(connection);
      // An empty outbox gets a sentence in place of a table with headings and no rows.
      if (messages.length === 0) return 'The outbox is empty.';
      return formatTable(
        ['sent (UTC)', 'to', 'link'],
        messages.map((m) => [m.sentAt, m.email, m.link]),
      );
    };
  },
};

/** Runs one console command line and gives the text to print. */
export async function runConsole(argv: readonly string[]): Promise<string> {
  const parsed = parseConsoleArgs(argv);
  const command = parsed.words[0];
  // Asking for help, or typing no command, returns before a data folder is chosen or a connection
  // made, so the usage text is available with no backend running.
  if (parsed.flags.has('help') || command === undefined || command === 'help') return CONSOLE_USAGE;
  // Looks at the table's own keys only. A plain lookup of a word such as "constructor" would find
  // what every object inherits and try to run it as a command.
  const prepare = Object.hasOwn(commands, command) ? commands[command] : undefined;
  if (!prepare) {
    throw new ConsoleError(`Unknown command "${command}"; see npm run restaurant -- --help`);
  }
  // A relative path is taken from the directory the command was started in.
  const dataDir = resolve(parsed.flags.get('data') ?? DEFAULT_DATA_DIR);
  // Removed before the command sees its flags: --data is valid for all of them, but none lists it
  // for checkFlags, which would report it as unknown.
  parsed.flags.delete('data');
  // Runs before connecting, so a mistyped value is reported even when no backend is running.
  const run = prepare(parsed);
  // Outside the try block, so a failure to connect keeps its own message, and there is no
  // connection yet to close.
  const connection = await connectConsole(dataDir);
  try {
    // The await matters. Returning the bare promise would let finally close the connection while
    // the command was still using it, and a rejection would bypass the catch.
    return await run(connection);
  } catch (err) {
    // Turns a refusal by the backend into a ConsoleError, which is printed as one line; other
    // errors go on unchanged.
    if (err instanceof FirebaseError) {
      throw new ConsoleError(
        `The backend at ${connection.url} refused the request: ${err.message}`,
      );
    }
    throw err;
  } finally {
    await connection.close();
  }
}

// True only when this module is the script Node was started with, so the tests can import
// runConsole without running a command. The script path is made absolute and turned into a file
// URL, the form import.meta.url has.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    console.log(await runConsole(process.argv.slice(2)));
  } catch (err) {
    // A ConsoleError is meant for the person typing and is shown as its message alone. Anything
    // else is thrown again and keeps its stack trace.
    if (!(err instanceof ConsoleError)) throw err;
    console.error(err.message);
    // Setting the exit code, rather than calling process.exit, lets pending output be written
    // before the process ends.
    process.exitCode = 1;
  }
}
