// The restaurant console against a running backend: its values, its connection, orders, catalogue and outbox.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { addDoc, collection, doc, getDoc, setDoc, Timestamp } from 'firebase/firestore/lite';
import { sendPasswordResetEmail } from 'firebase/auth';
import { documentStore } from '../firestore/store.ts';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';
import { parseConsoleArgs } from './args.ts';
import { listDishes, listRestaurants, saveDish, savePromo, saveRestaurant } from './catalogue.ts';
import { ConsoleError } from './ConsoleError.ts';
import { connectConsole, openConnection, type ConsoleConnection } from './connection.ts';
import {
  parseCategory,
  parsePercent,
  parsePhoto,
  parsePrice,
  parseRating,
  parseStatus,
} from './fieldValues.ts';
import { listOrders, moveOrder } from './orders.ts';
import { readOutbox } from './outbox.ts';
import { runConsole } from './main.ts';

// Each case holds its call in an arrow function. The tables are built while the tests are being
// collected, so a bare call that threw there would break the whole file rather than fail one case.
describe('typed values', () => {
  // A price comes back as trimmed text and not as a number, so " 650 " gives "650". A category
  // comes back in the spelling of CATEGORIES whatever was typed: "humburger" gives "Humburger",
  // "CHEESE" gives "cheese".
  it.each([
    [() => parsePrice(' 650 ', 'price'), '650'],
    [() => parsePrice('120.5', 'price'), '120.5'],
    [() => parseRating('4'), 4],
    [() => parseRating('4.5'), 4.5],
    [() => parsePercent('20'), 20],
    [() => parseCategory('humburger'), 'Humburger'],
    [() => parseCategory('CHEESE'), 'cheese'],
    [() => parseStatus('Active'), 'active'],
    [() => parsePhoto(' https://img.dz/p.jpg '), 'https://img.dz/p.jpg'],
  ])('accepts case %#', (parse, expected) => {
    // toEqual also tells text from numbers, so a rating returned as "4" would fail against 4.
    expect(parse()).toEqual(expected);
  });

  // Several inputs would slip past a plain Number() check: "1e3" is 1000 and an empty rating is 0.
  // For percents, "12.5" fails the digits-only pattern, while "101" passes it and fails the upper
  // bound. "pizza.jpg" is no URL at all, whereas "javascript:alert(1)" parses as one and is
  // refused for its protocol.
  it.each([
    [() => parsePrice('12,5', 'price'), '--price must be an amount in dinars'],
    [() => parsePrice('-3', 'delivery'), '--delivery must be'],
    [() => parsePrice('1e3', 'price'), 'amount in dinars'],
    [() => parseRating('5.5'), '--rating must be a number from 0 to 5'],
    [() => parseRating(''), '--rating must be'],
    [() => parsePercent('12.5'), '--percent must be a whole number'],
    [() => parsePercent('101'), '--percent must be'],
    [() => parseCategory('sushi'), 'Humburger, Pizza, Tacos, cheese, donut'],
    [() => parseStatus('done', ['active', 'completed']), 'active or completed'],
    [() => parsePhoto('javascript:alert(1)'), '--photo must be a web address'],
    [() => parsePhoto('pizza.jpg'), '--photo must be a web address'],
  ])('refuses case %#', (parse, message) => {
    // Given a string, toThrow looks for it anywhere in the message, so a fragment is enough for
    // each case.
    expect(parse).toThrow(message);
  });

  // A flag's value may follow as the next word or after "=", and both forms end up in the same
  // map. The short "-h" becomes "help" with an empty value, which is why runConsole asks whether
  // the flag is present and not what it holds.
  it.each([
    [['orders', '--status', 'active'], ['orders'], [['status', 'active']]],
    [['dish', 'set', 'x', '--price=650'], ['dish', 'set', 'x'], [['price', '650']]],
    [['-h'], [], [['help', '']]],
  ])('splits %j', (argv, words, flags) => {
    expect(parseConsoleArgs(argv)).toEqual({ words, flags: new Map(flags as [string, string][]) });
  });

  // A repeated flag is an error; neither the first nor the last value wins.
  it.each([
    [['--name'], '--name needs a value'],
    [['--name', 'a', '--name', 'b'], '--name is given twice'],
  ])('refuses the command line %j', (argv, message) => {
    expect(() => parseConsoleArgs(argv)).toThrow(message);
  });
});

// One backend and one connection serve all the blocks below, and nothing is cleared between tests.
// Records saved by one test stay visible to later ones, so a new test should look up its own ids
// or filter rather than count on an empty collection.
describe('the console on a running backend', () => {
  let backend: TestBackend;
  let connection: ConsoleConnection;
  // A function and not a constant, because backend is assigned only in beforeAll, after the
  // describe bodies have run.
  const info = () => ({
    url: backend.url,
    projectId: backend.projectId,
    bucket: backend.ctx.bucket,
  });
  // Reads the typed value straight from the document store, since the client library hands back
  // integers and doubles alike as JavaScript numbers. The first key of the field is its type, such
  // as "doubleValue". A missing document or field gives undefined, which fails the comparison
  // instead of throwing.
  const storedType = (path: string, field: string) =>
    Object.keys(documentStore(backend.ctx).get(path)?.fields[field] ?? {})[0];

  beforeAll(async () => {
    backend = await startTestBackend();
    connection = openConnection(info(), backend.ctx.adminToken);
  });
  afterAll(async () => {
    // The connection goes first, while the backend it talks to is still up.
    await connection.close();
    await backend.close();
  });

  describe('connection', () => {
    // Makes a fresh data folder for each call, holding only the files asked for. An object is
    // written as JSON, but a string is written as it stands, so that a case can supply a broken
    // backend.json.
    const folder = (backendJson?: object | string, token?: string) => {
      const dir = mkdtempSync(join(tmpdir(), 'mezora-console-'));
      if (backendJson) {
        const text = typeof backendJson === 'string' ? backendJson : JSON.stringify(backendJson);
        writeFileSync(join(dir, 'backend.json'), text);
      }
      if (token) writeFileSync(join(dir, 'admin-token'), token);
      return dir;
    };

    // Each row builds its folder inside the test, when info() can already be read. The last row
    // uses the live backend's own address and changes nothing but the token, so the refusal has to
    // come from the token.
    it.each([
      [
        'no backend has used the folder',
        () => folder(),
        'No Mezora backend is running at http://127.0.0.1:9400',
      ],
      [
        'the backend has stopped',
        () => folder({ ...info(), url: 'http://127.0.0.1:9' }, 'x'),
        'No Mezora backend is running at http://127.0.0.1:9; start it with npm run backend',
      ],
      ['its backend.json is cut short', () => folder('{"url":', 'x'), 'is not readable'],
      [
        'the token is another folder’s',
        () => folder(info(), 'not-the-token'),
        'refuses this data folder',
      ],
    ])('explains when %s', async (_, makeFolder, message) => {
      await expect(connectConsole(makeFolder())).rejects.toThrow(message);
    });

    it('runs a command line against the backend named in the data folder', async () => {
      const dataDir = folder(info(), backend.ctx.adminToken);
      // The photo "p" would not pass parsePhoto; that check belongs to the command line, and this
      // call goes directly to saveRestaurant.
      await saveRestaurant(connection, null, {
        name: 'Chez Folder',
        mapAddress: '1 Rue A, Oran',
        photoId: 'p',
      });
      // runConsole opens a connection of its own from the folder's two files, so finding the name
      // proves that both were read and led to the same backend.
      expect(await runConsole(['restaurants', '--data', dataDir])).toContain('Chez Folder');
      await expect(runConsole(['restaurants', '--verbose', '--data', dataDir])).rejects.toThrow(
        'Unknown option "--verbose"',
      );
    });

    it.each([
      [['orders', 'pending'], '"orders" takes no "pending"'],
      [['restaurants', 'all'], '"restaurants" takes no "all"'],
      [['outbox', 'x'], '"outbox" takes no "x"'],
    ])('refuses stray words in %j', async (argv, message) => {
      // The folder is a working one, which leaves the stray word as the only reason to fail.
      const dataDir = folder(info(), backend.ctx.adminToken);
      await expect(runConsole([...argv, '--data', dataDir])).rejects.toThrow(message);
    });

    it('reports a request the backend refuses in one line', async () => {
      // Stands in for a backend that accepts the connection and then refuses the command.
      // runConsole rewords errors only once connectConsole has succeeded, so the outbox address
      // has to answer 200 while the other requests get 400.
      const refusing = createServer((request, response) => {
        const ok = request.url === '/admin/outbox';
        response.writeHead(ok ? 200 : 400, { 'Content-Type': 'application/json' });
        const refusal = {
          error: { code: 400, message: 'Invalid value', status: 'INVALID_ARGUMENT' },
        };
        response.end(JSON.stringify(ok ? { messages: [] } : refusal));
      });
      // Port 0 lets the system pick a free port. The number is known only after listening has
      // begun, hence the wait before address() is read.
      await new Promise<void>((done) => refusing.listen(0, '127.0.0.1', done));
      const url = `http://127.0.0.1:${(refusing.address() as AddressInfo).port}`;
      try {
        const dataDir = folder({ ...info(), url }, 'token');
        // Given an error object, toThrow compares the whole message, not a fragment, so extra text
        // around the single line would fail.
        await expect(runConsole(['restaurants', '--data', dataDir])).rejects.toThrow(
          new ConsoleError(
            `The backend at ${url} refused the request: Request failed with error: Invalid value`,
          ),
        );
      } finally {
        // Closed in finally so that a failed expectation does not leave the server listening.
        refusing.close();
      }
    });
  });

  describe('orders', () => {
    // The minute fixes the order's place in the list. Only an active order gets a promo, lines and
    // a cash note; the others keep the plain one-dish shape, which exercises the fallbacks in
    // toRow and linesOf. The amounts agree: 10 % off 1450.5 leaves 1305.45, and a note of 2000
    // then gives 694.55 in change.
    const place = (status: string, minute: number) =>
      addDoc(collection(backend.adminDb(), 'Orders'), {
        status,
        itemName: `Dish ${status}`,
        numberOfItems: 2,
        totalPrice: 1450.5,
        ...(status === 'active'
          ? {
              promoCode: 'MEZORA10',
              discountPercent: 10,
              totalAfterDiscount: 1305.45,
              items: [
                { itemName: 'Burger', quantity: 1, addOns: ['mayonnaise', 'ketchapp'] },
                { itemName: 'Frites', quantity: 1, addOns: [] },
              ],
              cashNote: 2000,
              change: 694.55,
            }
          : {}),
        createdDate: Timestamp.fromDate(new Date(Date.UTC(2026, 0, 1, 12, minute))),
      }).then((ref) => ref.id);
    // Reads through the backend's own admin client, so the check does not lean on the console code
    // under test.
    const statusOf = async (id: string) =>
      (await getDoc(doc(backend.adminDb(), 'Orders', id))).get('status');
    let ids: Record<string, string>;

    beforeAll(async () => {
      // The minutes rise from 1 to 4, so newest first means canceled, completed, active, pending.
      ids = {
        pending: await place('pending', 1),
        active: await place('active', 2),
        completed: await place('completed', 3),
        canceled: await place('canceled', 4),
      };
    });

    // Expects exactly the four orders from beforeAll, so it has to run before the move tests,
    // which place more.
    it('lists every order newest first, or those of one status', async () => {
      expect((await listOrders(connection.db)).map((o) => o.status)).toEqual([
        'canceled',
        'completed',
        'active',
        'pending',
      ]);
      const [active] = await listOrders(connection.db, 'active');
      expect(active).toMatchObject({
        id: ids.active,
        placed: '2026-01-01 12:02',
        numberOfItems: '2',
        totalPrice: '1450.5',
        toPay: '1305.45',
        discount: '10 % MEZORA10',
        lines: '1 × Burger (mayonnaise, ketchapp); 1 × Frites',
        cashNote: '2000',
        change: '694.55',
      });
      // With no totalAfterDiscount, toPay falls back to totalPrice. With no items, the line is put
      // together from numberOfItems and itemName, giving "2 × Dish pending".
      const [pending] = await listOrders(connection.db, 'pending');
      // An order of one dish, without a note.
      expect([pending.toPay, pending.discount, pending.lines, pending.cashNote]).toEqual([
        '1450.5',
        '',
        '2 × Dish pending',
        '',
      ]);
    });

    it.each([
      ['pending', 'active'],
      ['active', 'completed'],
    ] as const)('moves a %s order to %s', async (from, to) => {
      // A new order for each case leaves the shared ids untouched for the refusal tests below.
      const id = await place(from, 10);
      await moveOrder(connection.db, id, to);
      expect(await statusOf(id)).toBe(to);
    });

    it.each([
      ['completed', 'active', 'is already completed'],
      ['canceled', 'completed', 'is already canceled'],
    ] as const)('leaves a %s order as it is', async (from, to, message) => {
      await expect(moveOrder(connection.db, ids[from], to)).rejects.toThrow(message);
      // Reading the status again shows that the refusal came without a write.
      expect(await statusOf(ids[from])).toBe(from);
    });

    it('names an unknown order', async () => {
      await expect(moveOrder(connection.db, 'nope', 'active')).rejects.toThrow(
        'No order with id nope',
      );
    });
  });

  describe('catalogue', () => {
    it('adds a restaurant with a whole rating stored as a double and a drawn picture', async () => {
      // The rating is deliberately a whole number: JavaScript does not tell 4 from 4.0, and the
      // client library would by itself store it as an integer.
      const id = await saveRestaurant(connection, null, {
        name: 'Chez Omar',
        mapAddress: '2 Rue B, Blida',
        rating: 4,
      });
      expect(storedType(`Restaurents/${id}`, 'rating')).toBe('doubleValue');
      expect(storedType(`Restaurents/${id}`, 'pendingOrders')).toBe('integerValue');
      // Found by id, because restaurants saved by earlier tests are in the list too.
      const saved = (await listRestaurants(connection.db)).find((r) => r.id === id);
      expect(saved).toMatchObject({ name: 'Chez Omar', rating: '4.0', pendingOrders: '0' });
      // No photo was given, so photoId must hold an address that can really be fetched and that
      // serves an SVG.
      const photo = (await getDoc(doc(connection.db, 'Restaurents', id))).get('photoId') as string;
      const picture = await fetch(photo);
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    });

    // A dish carries a copy of its restaurant's name in restName. The copy has to follow both when
    // the restaurant is renamed and when the dish moves to another one.
    it('copies a restaurant’s new name onto its dishes and a dish’s new restaurant onto the dish', async () => {
      const first = await saveRestaurant(connection, null, {
        name: 'Le Vieux Port',
        mapAddress: 'a',
        photoId: 'p',
      });
      const second = await saveRestaurant(connection, null, {
        name: 'La Rade',
        mapAddress: 'b',
        photoId: 'p',
      });
      const dish = await saveDish(connection, null, {
        restaurentId: first,
        name: 'Pizza Rade',
        category: 'Pizza',
        price: '800',
        deliveryPrice: '120.5',
        description: 'Tomato and olives',
      });
      await saveRestaurant(connection, first, { name: 'Le Nouveau Port', rating: 4.5 });
      expect((await listDishes(connection.db, first)).map((d) => d.restName)).toEqual([
        'Le Nouveau Port',
      ]);
      // Only the restaurant and the price are passed. The delivery price and category expected
      // below are those of the first save, so fields left out must survive a change.
      await saveDish(connection, dish, { restaurentId: second, price: '850' });
      expect(await listDishes(connection.db, second)).toEqual([
        expect.objectContaining({
          id: dish,
          restName: 'La Rade',
          price: '850',
          deliveryPrice: '120.5',
          category: 'Pizza',
        }),
      ]);
      expect(storedType(`Restaurents/${first}`, 'rating')).toBe('doubleValue');
    });

    // A null id means a new record, which must have its required fields; an id means a change to
    // an existing one. The last row pairs an unknown id with no values and expects "Nothing to
    // change", so that check has to come before the lookup.
    it.each([
      [
        'a restaurant',
        () => saveRestaurant(connection, 'nope', { name: 'x' }),
        'No restaurant with id nope',
      ],
      ['a dish', () => saveDish(connection, 'nope', { price: '1' }), 'No dish with id nope'],
      [
        'the dish’s restaurant',
        () =>
          saveDish(connection, null, {
            restaurentId: 'nope',
            name: 'n',
            category: 'donut',
            price: '1',
            deliveryPrice: '1',
            description: 'd',
          }),
        'No restaurant with id nope',
      ],
      ['a promo', () => savePromo(connection, 'nope', { percent: 5 }), 'No promo with id nope'],
      [
        'a new restaurant’s missing fields',
        () => saveRestaurant(connection, null, { name: 'x' }),
        'needs --address',
      ],
      [
        'a new promo’s missing fields',
        () => savePromo(connection, null, { code: 'X' }),
        'needs --percent',
      ],
      ['a change without values', () => saveDish(connection, 'nope', {}), 'Nothing to change'],
    ])('names %s that is unknown or missing', async (_, save, message) => {
      await expect(save()).rejects.toThrow(message);
    });

    it('keeps promo codes unique and their percent an integer', async () => {
      const id = await savePromo(connection, null, { code: 'ETE15', percent: 15 });
      await expect(savePromo(connection, null, { code: 'ETE15', percent: 5 })).rejects.toThrow(
        'The code ETE15 is already in use',
      );
      // Saving a promo under its own code must pass, so the uniqueness check may not count the
      // promo being changed.
      await savePromo(connection, id, { code: 'ETE15', percent: 25 });
      // toEqual on the whole document also fails if any field beyond these two was stored.
      expect((await getDoc(doc(connection.db, 'promos', id))).data()).toEqual({
        code: 'ETE15',
        percent: 25,
      });
      expect(storedType(`promos/${id}`, 'percent')).toBe('integerValue');
    });
  });

  it('shows the password-reset outbox', async () => {
    const user = await backend.userClient('reset.me@test.dz');
    await setDoc(doc(user.db, 'users', user.uid), { name: 'R' });
    await sendPasswordResetEmail(user.auth, 'reset.me@test.dz');
    const messages = await readOutbox(connection);
    // The list must hold exactly one message, so no other test on this backend may request a
    // reset.
    expect(messages).toEqual([
      expect.objectContaining({ email: 'reset.me@test.dz', link: expect.stringMatching(/^http/) }),
    ]);
  });
});
