// The search index behind /recommend: one entry per restaurant with the text of its dishes, rebuilt after catalogue changes.
import MiniSearch from 'minisearch';
import type { BackendContext } from '../context.ts';
import { documentStore, type StoredDocument } from '../firestore/store.ts';
import { CATEGORY_FIELD, indexTerms, isWord, queryTerm, tokenize } from './terms.ts';

interface RestaurantEntry {
  id: string;
  name: string;
  dishNames: string;
  categories: string;
  descriptions: string;
}

const SEARCH_FIELDS = ['name', 'dishNames', CATEGORY_FIELD, 'descriptions'] as const;
/** Names weigh most, then dish names, then categories, then descriptions. */
const BOOSTS = { name: 6, dishNames: 3, [CATEGORY_FIELD]: 1.5, descriptions: 1 };
/** A result scoring under this share of the best one is left out. */
const RELATIVE_FLOOR = 0.2;
const CATALOGUE_PREFIXES = ['Restaurents/', 'Items/'];

const text = (doc: StoredDocument, field: string): string | null => {
  const value = doc.fields[field];
  return value && 'stringValue' in value ? value.stringValue : null;
};

export class RestaurantIndex {
  private search: MiniSearch<RestaurantEntry> | null = null;
  /** Lower-cased restaurant names by document id, for the answer. */
  private names = new Map<string, string>();

  constructor(private readonly ctx: BackendContext) {
    documentStore(ctx).onCommit((paths) => {
      if (paths.some((path) => CATALOGUE_PREFIXES.some((prefix) => path.startsWith(prefix)))) {
        this.search = null;
      }
    });
  }

  /**
   * Lower-cased names of the matching restaurants, best match first, each name once. Every term
   * must match first; when no restaurant has them all, restaurants matching any term are given.
   * Results far below the best are left out, except that a category word ("pizza") names every
   * restaurant serving that category.
   */
  find(keyword: string): string[] {
    const search = (this.search ??= this.build());
    const options = {
      prefix: (term: string) => isWord(term) && [...term].length >= 2,
      fuzzy: (term: string) => (isWord(term) && [...term].length >= 4 ? 0.25 : false),
    } as const;
    let hits = search.search(keyword, { ...options, combineWith: 'AND' });
    if (hits.length === 0) hits = search.search(keyword, { ...options, combineWith: 'OR' });
    if (hits.length === 0) return [];
    const serving = this.servingCategory(search, keyword);
    const floor = hits[0].score * RELATIVE_FLOOR;
    const kept = hits.filter((hit) => hit.score >= floor || serving.has(String(hit.id)));
    return [...new Set(kept.map((hit) => this.names.get(String(hit.id)) ?? ''))].filter(Boolean);
  }

  /** The restaurants serving the category that a one-word keyword names exactly, if it names one. */
  private servingCategory(search: MiniSearch<RestaurantEntry>, keyword: string): Set<string> {
    if (tokenize(keyword).length !== 1) return new Set();
    const hits = search.search(keyword, { fields: [CATEGORY_FIELD], prefix: false, fuzzy: false });
    return new Set(hits.map((hit) => String(hit.id)));
  }

  private build(): MiniSearch<RestaurantEntry> {
    const store = documentStore(this.ctx);
    const dishesOf = new Map<string, StoredDocument[]>();
    for (const dish of store.list('Items')) {
      const restaurantId = text(dish, 'restaurentId');
      if (restaurantId === null) continue;
      const dishes = dishesOf.get(restaurantId) ?? [];
      dishes.push(dish);
      dishesOf.set(restaurantId, dishes);
    }
    const entries: RestaurantEntry[] = [];
    this.names = new Map();
    for (const restaurant of store.list('Restaurents')) {
      const name = text(restaurant, 'name');
      if (name === null) continue;
      const dishes = dishesOf.get(restaurant.id) ?? [];
      const joined = (field: string) => dishes.map((dish) => text(dish, field) ?? '').join(' \n ');
      this.names.set(restaurant.id, name.toLowerCase());
      entries.push({
        id: restaurant.id,
        name,
        dishNames: joined('name'),
        categories: [...new Set(dishes.map((dish) => text(dish, 'category') ?? ''))].join(' '),
        descriptions: joined('description'),
      });
    }
    const search = new MiniSearch<RestaurantEntry>({
      fields: [...SEARCH_FIELDS],
      tokenize,
      processTerm: indexTerms,
      searchOptions: {
        processTerm: queryTerm,
        boost: BOOSTS,
      },
    });
    search.addAll(entries);
    return search;
  }
}
