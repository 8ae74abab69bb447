// The recommendation service over a small catalogue: matching, ranking, answers and freshness.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { doc, setDoc } from 'firebase/firestore/lite';
import { createBackend } from '../backend.ts';
import { documentStore } from '../firestore/store.ts';
import { toFields } from '../firestore/values.ts';
import { startTestBackend, type TestBackend } from '../../test/backend.ts';

const catalogue = {
  r1: { name: 'Pizzeria Bella', dishes: [['Pizza Reine', 'Pizza', 'Ham, mushrooms and cheese']] },
  r2: { name: 'Le Coin du Fromage', dishes: [['Plateau de fromages', 'cheese', 'Five cheeses']] },
  r3: { name: 'Burger Station', dishes: [['Double smash', 'Humburger', 'Two beef patties']] },
  r4: { name: 'Délices de Béjaïa', dishes: [['Beignet au miel', 'donut', 'Honey glaze']] },
  r6: { name: 'Burger Station', dishes: [['Chicken burger', 'Humburger', 'Crispy chicken']] },
  r5: {
    name: 'Tacos House',
    dishes: [
      ['Tacos poulet', 'Tacos', 'Chicken and fries'],
      ['Pizza poulet', 'Pizza', 'Chicken and peppers'],
    ],
  },
};

function catalogueBackend() {
  const { app, ctx } = createBackend({ dataDir: null, seed: false });
  documentStore(ctx).write(
    Object.entries(catalogue).flatMap(([id, { name, dishes }]) => [
      { path: `Restaurents/${id}`, fields: toFields({ name }) },
      ...dishes.map(([dishName, category, description], i) => ({
        path: `Items/${id}d${i}`,
        fields: toFields({
          name: dishName,
          category,
          description,
          restaurentId: id,
          rest_name: name,
        }),
      })),
    ]),
  );
  return app;
}

const app = catalogueBackend();
const ask = (query: string) => app.request(`/recommend${query}`);
const namesFor = async (keyword: string): Promise<string[]> => {
  const answer = await ask(`?keyword=${encodeURIComponent(keyword)}`);
  const text = await answer.text();
  return text.includes('we did not find')
    ? []
    : (JSON.parse(text) as { name: string }[]).map((r) => r.name);
};

describe('GET /recommend', () => {
  it.each([
    ['pizza', ['pizzeria bella', 'tacos house']],
    ['piza', ['pizzeria bella', 'tacos house']],
    ['PIZZAS', ['pizzeria bella', 'tacos house']],
    ['burg', ['burger station']],
    ['hamburger', ['burger station']],
    ['humburger', ['burger station']],
    // Pizzeria Bella has cheese only in a description, far below a restaurant named after it.
    ['fromage', ['le coin du fromage']],
    ['cheese', ['le coin du fromage']],
    ['donut', ['délices de béjaïa']],
    ['beignets', ['délices de béjaïa']],
    ['taco', ['tacos house']],
    ['delices bejaia', ['délices de béjaïa']],
    ['BÉJAÏA', ['délices de béjaïa']],
  ])('finds %j', async (keyword, expected) => {
    expect((await namesFor(keyword)).sort()).toEqual([...expected].sort());
  });

  it.each([
    ['fromage', ['le coin du fromage']],
    ['burger', ['burger station']],
    ['pizza poulet', ['tacos house']],
  ])('answers %j best match first, each name once', async (keyword, expected) => {
    expect(await namesFor(keyword)).toEqual(expected);
  });

  it('answers JSON objects with "name" in UTF-8', async () => {
    const answer = await ask('?keyword=bejaia');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await answer.json()).toEqual([{ name: 'délices de béjaïa' }]);
  });

  // Both would find the pizzerias if they were searched at all.
  it.each([
    ['an 8 kB keyword', 'pizza '.repeat(1400)],
    ['nine words', 'pizza '.repeat(9)],
    ['101 characters', `pizza${' '.repeat(96)}pizza`],
  ])('answers %s "not found" without searching', async (_case, keyword) => {
    expect(await namesFor(keyword)).toEqual([]);
    expect(await namesFor('pizza '.repeat(8))).not.toEqual([]);
  });

  it.each(['?keyword=sushi', '?keyword=%20', '?keyword=', '', '?keyword=de%20la'])(
    'answers %j with a "we did not find" text',
    async (query) => {
      const answer = await ask(query);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('text/plain; charset=utf-8');
      expect(await answer.text()).toContain('we did not find');
    },
  );
});

describe('GET /recommend on a running backend', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  it('follows catalogue changes without a restart', async () => {
    const names = async (keyword: string) =>
      (await fetch(`${backend.url}/recommend?keyword=${keyword}`)).text();
    const db = backend.adminDb();
    await setDoc(doc(db, 'Restaurents', 'k1'), { name: 'Kasbah Grill', rating: 4.5 });
    expect(await names('kasbah')).toBe('[{"name":"kasbah grill"}]');
    expect(await names('couscous')).toContain('we did not find');
    await setDoc(doc(db, 'Items', 'k1d1'), {
      name: 'Couscous royal',
      category: 'Tacos',
      restaurentId: 'k1',
      rest_name: 'Kasbah Grill',
    });
    expect(await names('couscous')).toBe('[{"name":"kasbah grill"}]');
    await setDoc(doc(db, 'Restaurents', 'k1'), { name: 'Grill de la Kasbah', rating: 4.5 });
    expect(await names('couscous')).toBe('[{"name":"grill de la kasbah"}]');
  });
});
