// What /recommend must and must not answer over the demo catalogue, shared by its test and the relevance bench.
import type { Hono } from 'hono';
import { createBackend } from '../server/backend.ts';
import type { BackendContext } from '../server/context.ts';
import { documentStore } from '../server/firestore/store.ts';
import { fromFields, toFields } from '../server/firestore/values.ts';
import { restaurantIndex } from '../server/recommend/storeIndex.ts';
import { CATALOGUE_COLLECTIONS, seedIfEmpty } from '../server/seed/seed.ts';

/** Restaurants added to the demo catalogue for scripts, decomposed accents and emoji. */
const EXTRA_RESTAURANTS = [
  { id: 'sham', name: 'مَطْعَم الشَّام', dish: ['Chawarma', 'Tacos', 'Poulet mariné, ail'] },
  // "é" stored decomposed: "e" followed by a combining acute accent.
  { id: 'creole', name: 'Saveurs Cre\u0301oles', dish: ['Accras', 'donut', 'Beignets de morue'] },
  { id: 'palace', name: 'pizza 🍕 palace', dish: ['Pizza royale', 'Pizza', 'Jambon, champignons'] },
] as const;

export interface RelevanceCase {
  keyword: string;
  /** Lower-cased names that must be in the answer. */
  must: readonly string[];
  /** Lower-cased names that must not be in it; every restaurant for a search that finds nothing. */
  mustNot: readonly string[] | 'all';
  /** The name the answer must start with, where one restaurant clearly ranks first. */
  first?: string;
}

const CASBAH = 'le comptoir de la casbah';
const BAB_EL_OUED = 'pizzeria bab el oued';
const ORAN = 'oran street tacos';
const CORNICHE = 'la corniche burger';
const ROCHER = 'rocher gourmand';
const SEYBOUSE = 'seybouse snack';
const MITIDJA = 'mitidja fromagerie & pizza';
const DJURDJURA = 'djurdjura délices';
const GOURAYA = 'gouraya donuts';
const FOUARA = 'ain el fouara burger house';
const MANSOURAH = 'mansourah tacos & grill';
const SIDI_FREDJ = 'sidi fredj beach snack';
const HOGGAR = 'hoggar pizza';
const GHARDAIEN = 'le petit ghardaïen';
const SHAM = 'مَطْعَم الشَّام';
const CREOLE = 'saveurs cre\u0301oles';
const PALACE = 'pizza 🍕 palace';

const SERVING_PIZZA = [
  CASBAH,
  BAB_EL_OUED,
  ROCHER,
  SEYBOUSE,
  MITIDJA,
  DJURDJURA,
  FOUARA,
  MANSOURAH,
  SIDI_FREDJ,
  HOGGAR,
  GHARDAIEN,
  PALACE,
];
const SERVING_TACOS = [
  CASBAH,
  ORAN,
  SEYBOUSE,
  DJURDJURA,
  FOUARA,
  MANSOURAH,
  SIDI_FREDJ,
  HOGGAR,
  GHARDAIEN,
  SHAM,
];
const SERVING_BURGERS = [
  CASBAH,
  ORAN,
  CORNICHE,
  ROCHER,
  SEYBOUSE,
  DJURDJURA,
  FOUARA,
  MANSOURAH,
  SIDI_FREDJ,
  GHARDAIEN,
];
const SERVING_CHEESE = [
  CASBAH,
  BAB_EL_OUED,
  ORAN,
  CORNICHE,
  ROCHER,
  SEYBOUSE,
  MITIDJA,
  DJURDJURA,
  GOURAYA,
  MANSOURAH,
  SIDI_FREDJ,
  HOGGAR,
];
const SERVING_DONUTS = [
  CASBAH,
  BAB_EL_OUED,
  CORNICHE,
  ROCHER,
  SEYBOUSE,
  MITIDJA,
  DJURDJURA,
  GOURAYA,
  SIDI_FREDJ,
  GHARDAIEN,
  CREOLE,
];

export const RELEVANCE_CASES: readonly RelevanceCase[] = [
  // A category word names every restaurant serving it, best first.
  {
    keyword: 'pizza',
    must: SERVING_PIZZA,
    mustNot: [ORAN, CORNICHE, GOURAYA, SHAM, CREOLE],
    first: HOGGAR,
  },
  { keyword: 'Pizzas', must: SERVING_PIZZA, mustNot: [ORAN, CORNICHE, GOURAYA] },
  { keyword: 'tacos', must: SERVING_TACOS, mustNot: [BAB_EL_OUED, CORNICHE, ROCHER, GOURAYA] },
  { keyword: 'taco', must: SERVING_TACOS, mustNot: [BAB_EL_OUED, CORNICHE, MITIDJA, GOURAYA] },
  { keyword: 'burger', must: SERVING_BURGERS, mustNot: [BAB_EL_OUED, MITIDJA, GOURAYA, HOGGAR] },
  { keyword: 'hamburger', must: SERVING_BURGERS, mustNot: [BAB_EL_OUED, MITIDJA, GOURAYA] },
  { keyword: 'cheese', must: SERVING_CHEESE, mustNot: [FOUARA, GHARDAIEN, PALACE] },
  {
    keyword: 'donut',
    must: SERVING_DONUTS,
    mustNot: [ORAN, FOUARA, MANSOURAH, HOGGAR],
    first: GOURAYA,
  },
  // Typos find what the word would; prefixes, the restaurants whose names or dishes carry them.
  { keyword: 'piza', must: [HOGGAR, MITIDJA, PALACE], mustNot: [ORAN, CORNICHE, GOURAYA] },
  { keyword: 'burgr', must: [CORNICHE, FOUARA], mustNot: [BAB_EL_OUED, GOURAYA] },
  { keyword: 'burg', must: [CORNICHE, FOUARA], mustNot: [BAB_EL_OUED, MITIDJA, GOURAYA, HOGGAR] },
  { keyword: 'mozarella', must: [BAB_EL_OUED], mustNot: [GOURAYA, ORAN, CORNICHE] },
  // French words: found by name and dish name, not by every cheese dish's description.
  {
    keyword: 'fromage',
    must: [MITIDJA, BAB_EL_OUED, ROCHER, SEYBOUSE],
    mustNot: [FOUARA, GHARDAIEN, GOURAYA, ORAN, PALACE],
  },
  { keyword: 'beignet', must: [GOURAYA], mustNot: [ORAN, FOUARA, MANSOURAH, HOGGAR] },
  // Dish names, also of several words.
  { keyword: 'quatre fromages', must: [BAB_EL_OUED], mustNot: [HOGGAR, GOURAYA, ORAN, CASBAH] },
  { keyword: 'calzone', must: [HOGGAR], mustNot: [BAB_EL_OUED, MITIDJA, PALACE] },
  { keyword: 'tacos poulet', must: [ORAN], mustNot: [HOGGAR, CORNICHE, GOURAYA], first: ORAN },
  { keyword: 'pistache', must: [GOURAYA], mustNot: [CASBAH, BAB_EL_OUED] },
  // Restaurant names, with or without their accents, and place names shared with dishes.
  { keyword: 'gouraya', must: [GOURAYA], mustNot: [BAB_EL_OUED, HOGGAR, CASBAH] },
  { keyword: 'delices', must: [DJURDJURA], mustNot: [HOGGAR, GOURAYA] },
  { keyword: 'GHARDAÏEN', must: [GHARDAIEN], mustNot: [HOGGAR, CASBAH] },
  { keyword: 'sidi fredj', must: [SIDI_FREDJ], mustNot: [CORNICHE, HOGGAR] },
  { keyword: 'corniche', must: [CORNICHE], mustNot: [SIDI_FREDJ, HOGGAR, BAB_EL_OUED] },
  // Other scripts, decomposed accents and emoji.
  { keyword: 'الشام', must: [SHAM], mustNot: [HOGGAR, CASBAH] },
  { keyword: 'creoles', must: [CREOLE], mustNot: [GOURAYA] },
  { keyword: 'créole', must: [CREOLE], mustNot: [GOURAYA] },
  { keyword: '🍕', must: [PALACE], mustNot: [HOGGAR, MITIDJA, BAB_EL_OUED] },
  // Nonsense finds nothing.
  { keyword: 'sushi', must: [], mustNot: 'all' },
  { keyword: 'xqzw', must: [], mustNot: 'all' },
  { keyword: 'de la', must: [], mustNot: 'all' },
];

/** An in-memory backend holding the demo catalogue and the extra restaurants. */
export async function relevanceBackend(): Promise<Hono> {
  return (await relevanceCatalogue()).app;
}

/** That backend, and its catalogue's documents as plain values (to load into another Firestore). */
export async function relevanceCatalogue(): Promise<{
  app: Hono;
  ctx: BackendContext;
  documents: { path: string; data: Record<string, unknown> }[];
}> {
  const { app, ctx } = createBackend({ dataDir: null, seed: false });
  await seedIfEmpty(ctx);
  documentStore(ctx).write(
    EXTRA_RESTAURANTS.flatMap(({ id, name, dish: [dishName, category, description] }) => [
      { path: `Restaurents/${id}`, fields: toFields({ name, rating: 4 }) },
      {
        path: `Items/${id}-dish`,
        fields: toFields({
          name: dishName,
          category,
          description,
          restaurentId: id,
          rest_name: name,
        }),
      },
    ]),
  );
  // The seed and the extra restaurants are indexed in slices between requests; a busy machine may
  // not have finished them yet.
  while (restaurantIndex(ctx).pending > 0) await new Promise((resolve) => setTimeout(resolve, 5));
  const store = documentStore(ctx);
  const documents = CATALOGUE_COLLECTIONS.flatMap((collection) =>
    store.list(collection).map((doc) => ({ path: doc.path, data: fromFields(doc.fields) })),
  );
  return { app, ctx, documents };
}

/** The names /recommend answers for a keyword; none for a "we did not find" text. */
export async function recommended(app: Hono, keyword: string): Promise<string[]> {
  const answer = await app.request(`/recommend?keyword=${encodeURIComponent(keyword)}`);
  const text = await answer.text();
  if (text.includes('we did not find')) return [];
  return (JSON.parse(text) as { name: string }[]).map((r) => r.name);
}

/**
 * Precision (judged answers that were wanted) and recall (wanted names that were answered) over
 * every case; names a case neither wants nor forbids are not counted.
 */
export function precisionAndRecall(answers: readonly (readonly string[])[]): {
  precision: number;
  recall: number;
} {
  let wantedAnswered = 0;
  let forbiddenAnswered = 0;
  let wanted = 0;
  RELEVANCE_CASES.forEach((c, i) => {
    const answer = new Set(answers[i]);
    wanted += c.must.length;
    wantedAnswered += c.must.filter((name) => answer.has(name)).length;
    forbiddenAnswered +=
      c.mustNot === 'all' ? answer.size : c.mustNot.filter((name) => answer.has(name)).length;
  });
  return {
    precision: wantedAnswered / Math.max(1, wantedAnswered + forbiddenAnswered),
    recall: wantedAnswered / Math.max(1, wanted),
  };
}
