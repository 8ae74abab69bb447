// Catalogue files into the local backend and out again, through the admin connection.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';
import { everyServiceOn, hostOf } from '../../config/emulatorHosts.ts';
import { openAdminConnection, type AdminConnection } from '../adminConnection.ts';
import { BadRowsError, exportCatalogue, importCatalogue } from './catalogue.ts';
import { parseCatalogueFile } from './catalogueFile.ts';

let backend: TestBackend;
let connection: AdminConnection;
const dir = mkdtempSync(join(tmpdir(), 'mezora-catalogue-'));
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  backend = await startTestBackend();
  connection = openAdminConnection({
    projectId: backend.projectId,
    bucket: backend.ctx.bucket,
    hosts: everyServiceOn(hostOf(backend.url)),
    local: { url: backend.url, adminToken: backend.ctx.adminToken },
  });
  writeFileSync(join(dir, 'zitouna.png'), PNG);
});
afterAll(async () => {
  await connection.close();
  await backend.close();
});

const file = (name: string, text: string) => {
  writeFileSync(join(dir, name), text);
  return join(dir, name);
};
const catalogue = async () =>
  Object.fromEntries(
    await Promise.all(
      ['Restaurents', 'Items', 'promos'].map(async (c) => [c, await connection.list(c)] as const),
    ),
  );

const GOOD = {
  restaurants: [
    {
      id: 'zitouna',
      name: 'Zitouna',
      rating: 4.5,
      mapAddress: '3 Rue Larbi Ben M’hidi, Oran',
      photo: 'zitouna.png',
    },
    { name: 'Dar Rechta', mapAddress: 'Blida', photo: 'https://pictures.example.dz/rechta.jpg' },
  ],
  dishes: [
    {
      restaurant: 'zitouna',
      name: 'Pizza "Zitouna", olives',
      category: 'Pizza',
      price: '850',
      deliveryPrice: '120.5',
      description: 'Tomato, olives,\nthyme',
      photo: 'https://pictures.example.dz/pizza.jpg',
    },
  ],
  promos: [{ code: 'ORAN15', percent: 15 }],
};

describe('the catalogue tool', () => {
  it('reports every bad row by its line and writes nothing', async () => {
    const before = await catalogue();
    const bad = {
      ...GOOD,
      dishes: [
        ...GOOD.dishes,
        {
          restaurant: 'nowhere',
          name: 'Tacos',
          category: 'Tacos',
          price: '500',
          deliveryPrice: '0',
          description: 'x',
          photo: 'https://p.dz/t.jpg',
        },
        {
          restaurant: 'zitouna',
          name: 'Cheese',
          category: 'Fromage',
          price: 'cheap',
          deliveryPrice: '0',
          description: 'x',
          photo: 'https://p.dz/c.jpg',
        },
      ],
    };
    const path = file('bad.json', JSON.stringify(bad, null, 2));
    const error = await importCatalogue(connection, path).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BadRowsError);
    const lines = readFileSync(path, 'utf8').split('\n');
    const lineOf = (text: string) => lines.findIndex((l) => l.includes(text)) + 1;
    expect((error as BadRowsError).rows).toEqual([
      {
        line: lineOf('"nowhere"') - 1,
        message: 'restaurant nowhere is neither in the file nor in the project',
      },
      {
        line: lineOf('"Fromage"') - 3,
        message:
          'category must be one of Humburger, Pizza, Tacos, cheese, donut, Traditional, not "Fromage"; price must be an amount in dinars such as 650 or 120.5, not "cheap"',
      },
    ]);
    expect(await catalogue()).toEqual(before);
  });

  it.each(['json', 'csv'])('round-trips a good file through export (%s)', async (format) => {
    await importCatalogue(connection, file('good.json', JSON.stringify(GOOD)));
    const stored = await catalogue();
    const zitouna = stored.Restaurents.find((d) => d.id === 'zitouna')!.data;
    expect(zitouna).toMatchObject({ name: 'Zitouna', rating: 4.5, pendingOrders: 0 });
    expect(await (await fetch(String(zitouna.photoId))).arrayBuffer()).toEqual(
      PNG.buffer.slice(PNG.byteOffset, PNG.byteOffset + PNG.length),
    );
    expect(stored.Items[0].data).toMatchObject({
      rest_name: 'Zitouna',
      restaurentId: 'zitouna',
      price: '850',
    });

    const exported = file(`out.${format}`, '');
    writeFileSync(exported, await exportCatalogue(connection, exported));
    // Imported again, the exported file changes nothing.
    await importCatalogue(connection, exported);
    expect(await catalogue()).toEqual(stored);
    const records = parseCatalogueFile(readFileSync(exported, 'utf8'), format as 'json' | 'csv');
    expect(records.map((r) => r.kind).sort()).toEqual([
      'dish',
      'promo',
      'restaurant',
      'restaurant',
    ]);
    expect(records.find((r) => r.kind === 'dish')!.values).toMatchObject({
      name: 'Pizza "Zitouna", olives',
      description: 'Tomato, olives,\nthyme',
    });
  });

  it('keeps the pending orders of a restaurant imported again', async () => {
    await importCatalogue(connection, file('good.json', JSON.stringify(GOOD)));
    await connection.commit([
      { path: 'Restaurents/zitouna', data: { pendingOrders: 3 }, merge: true },
    ]);
    await importCatalogue(connection, file('good.json', JSON.stringify(GOOD)));
    const zitouna = (await connection.list('Restaurents')).find((d) => d.id === 'zitouna')!;
    expect(zitouna.data.pendingOrders).toBe(3);
  });
});
