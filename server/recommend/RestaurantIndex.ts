// The search index behind /recommend: one entry per restaurant with the text of its dishes, rebuilt after catalogue changes.
import MiniSearch from 'minisearch';
import type { BackendContext } from '../context.ts';
import { documentStore, type StoredDocument } from '../firestore/store.ts';
import { indexTerms, queryTerm, tokenize } from './terms.ts';

interface RestaurantEntry {
  id: string;
  name: string;
  dishNames: string;
  categories: string;
  descriptions: string;
}

const SEARCH_FIELDS = ['name', 'dishNames', 'categories', 'descriptions'] as const;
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
   */
  find(keyword: string): string[] {
    const search = (this.search ??= this.build());
    const options = {
      prefix: (term: string) => term.length >= 2,
      fuzzy: (term: string) => (term.length >= 4 ? 0.25 : false),
    } as const;
    let hits = search.search(keyword, { ...options, combineWith: 'AND' });
    if (hits.length === 0) hits = search.search(keyword, { ...options, combineWith: 'OR' });
    return [...new Set(hits.map((hit) => this.names.get(String(hit.id)) ?? ''))].filter(Boolean);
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
        boost: { name: 3, categories: 2, dishNames: 2, descriptions: 1 },
      },
    });
    search.addAll(entries);
    return search;
  }
}
