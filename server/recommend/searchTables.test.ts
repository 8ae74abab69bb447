// What /recommend finds over the demo catalogue and a few added dishes: each dish from each of its
// spellings, typos as their word, a dish word in every restaurant that writes it, several words narrowing.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Hono } from 'hono';
import { documentStore } from '../firestore/store.ts';
import { toFields, type Value } from '../firestore/values.ts';
import { foldText } from '../../search/terms.ts';
import { relevanceCatalogue, recommended } from '../../test/relevanceTable.ts';
import { restaurantIndex } from './storeIndex.ts';

/** Dishes written only in a description, at restaurants whose names say nothing of them. */
const ADDED_DISHES = [
  ['gouraya donuts', 'Croissant salé', 'Poulet rôti et fromage fondu'],
  ['la corniche burger', 'Gratin du jour', 'Pâtes, poulet et béchamel au fromage'],
] as const;

/** A stored text field's value ('' for another kind). */
const text = (value: Value | undefined) =>
  value && 'stringValue' in value ? value.stringValue : '';

let app: Hono;
let texts: { restaurant: string; text: string }[];
beforeAll(async () => {
  const catalogue = await relevanceCatalogue();
  app = catalogue.app;
  const store = documentStore(catalogue.ctx);
  const idOf = (name: string) =>
    store.list('Restaurents').find((r) => foldText(text(r.fields.name)) === name)!.id;
  store.write(
    ADDED_DISHES.map(([restaurant, name, description], i) => ({
      path: `Items/added-${i}`,
      fields: toFields({
        name,
        description,
        category: 'cheese',
        restaurentId: idOf(restaurant),
      }),
    })),
  );
  while (restaurantIndex(catalogue.ctx).pending > 0) await new Promise((r) => setTimeout(r, 5));
  const names = new Map(
    store.list('Restaurents').map((r) => [r.id, text(r.fields.name).toLowerCase()]),
  );
  texts = store.list('Items').map((d) => ({
    restaurant: names.get(text(d.fields.restaurentId))!,
    text: foldText(`${text(d.fields.name)} ${text(d.fields.description)}`),
  }));
});

const sorted = (names: readonly string[]) => [...names].sort();

const BAHDJA = 'دار البهجة';
const AURES = 'مطعم الأوراس';
const MIMA = 'dar mima';

describe('a dish across scripts and spellings', () => {
  it.each([
    ['couscous', ['couscous', 'kousksi', 'Couscous', 'كسكس', 'كسكسي', 'الكسكسي'], [BAHDJA, MIMA]],
    [
      'chorba',
      ['chorba', 'chourba', 'shorba', 'شوربة', 'شوربه', 'شربة', 'الشوربة'],
      [BAHDJA, MIMA],
    ],
    [
      'chakhchoukha',
      ['chakhchoukha', 'chekhchoukha', 'Chakhchoukha', 'شخشوخة', 'شخشوخـة', 'chakhchouka'],
      [AURES, MIMA],
    ],
    [
      'mhadjeb',
      ['mhadjeb', 'mhajeb', 'm7ajeb', 'M7AJEB', 'محاجب'],
      [AURES, MIMA, 'seybouse snack'],
    ],
    ['rechta', ['rechta', 'richta', 'رشتة', 'رشته'], [AURES, MIMA]],
    [
      'bourek',
      ['bourek', 'bourak', 'borek', 'بوراك', 'بوريك'],
      [BAHDJA, 'le comptoir de la casbah'],
    ],
    ['kesra', ['kesra', 'kessra', 'كسرة', 'ﻛﺴﺮﺓ'], [AURES]],
  ])('%s', async (_dish, spellings, served) => {
    for (const spelling of spellings)
      expect(sorted(await recommended(app, spelling)), spelling).toEqual(sorted(served));
  });
});

describe('a typo finds what its word would', () => {
  it.each([
    ['piza', 'pizza'],
    ['pizaa', 'pizza'],
    ['burgr', 'burger'],
    ['taco', 'tacos'],
    ['chorab', 'chorba'],
    ['fromgae', 'fromage'],
  ])('%s as %s', async (typo, word) => {
    const wanted = await recommended(app, word);
    const found = new Set(await recommended(app, typo));
    expect(wanted.length).toBeGreaterThan(0);
    expect(wanted.filter((name) => found.has(name)).length / wanted.length).toBeGreaterThanOrEqual(
      0.9,
    );
  });
});

describe('a dish word finds every restaurant that writes it', () => {
  it.each(['fromage', 'poulet', 'mozzarella', 'merguez', 'harissa', 'حمص'])('%s', async (word) => {
    const writing = new Set(
      texts.filter((d) => new RegExp(`(^|\\P{L}|ال|وال|بال)${word}s?(\\P{L}|$)`, 'u').test(d.text)),
    );
    const wanted = [...new Set([...writing].map((d) => d.restaurant))];
    expect(wanted.length).toBeGreaterThan(1);
    expect(await recommended(app, word)).toEqual(expect.arrayContaining(wanted));
  });
});

describe('several words narrow the answer', () => {
  it.each([
    ['poulet fromage', ['gouraya donuts', 'la corniche burger']],
    ['couscous poulet', [MIMA]],
    ['chorba frik', [BAHDJA, MIMA]],
    ['pizza merguez', ['le comptoir de la casbah']],
    ['couscous pizza', [BAHDJA]],
  ])('%s', async (keyword, wanted) => {
    const answer = await recommended(app, keyword);
    expect(answer).toEqual(expect.arrayContaining(wanted));
    for (const word of keyword.split(' '))
      expect(await recommended(app, word)).toEqual(expect.arrayContaining(answer));
  });

  it('finds nothing for words that no restaurant has together', async () => {
    expect(await recommended(app, 'rechta pizza')).toEqual([]);
  });
});
