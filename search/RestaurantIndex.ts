// The search index behind /recommend: one entry per restaurant with the text of its dishes, built at
// start-up and updated entry by entry, only when indexed text changes. It knows no store: the local
// backend and the search service each feed it the catalogue's text and its changes.
import MiniSearch from 'minisearch';
import { CATEGORY_FIELD, indexTerms, isWord, queryTerm, tokenize } from './terms.ts';

interface RestaurantEntry {
  id: string;
  name: string;
  dishNames: string;
  categories: string;
  descriptions: string;
}

/** What the index reads of a dish; other fields (price, photo, "rest_name") change nothing. */
export interface DishText {
  restaurantId: string | null;
  name: string;
  category: string;
  description: string;
}

const SEARCH_FIELDS = ['name', 'dishNames', CATEGORY_FIELD, 'descriptions'] as const;
/** Names weigh most, then dish names, then categories, then descriptions. */
const BOOSTS = { name: 6, dishNames: 3, [CATEGORY_FIELD]: 1.5, descriptions: 1 };
/** A result scoring under this share of the best one is left out. */
const RELATIVE_FLOOR = 0.2;
/** Longest run of index updates between two requests; a larger change continues in later turns. */
const SLICE_MS = 10;

/** A document's text fields, read by name; null where a field is missing or not a text. */
export type TextOf = (field: string) => string | null;

/** The restaurant's name as searched ("Restaurents" "name"), or null for one without. */
export const restaurantName = (text: TextOf): string | null => text('name');

/** A dish's searched text ("Items" "restaurentId", "name", "category", "description"). */
export const dishText = (text: TextOf): DishText => ({
  restaurantId: text('restaurentId'),
  name: text('name') ?? '',
  category: text('category') ?? '',
  description: text('description') ?? '',
});

/** The catalogue's searched text, or a change to it: null for a document gone or without a name. */
export interface CatalogueText {
  restaurants: Iterable<readonly [id: string, name: string | null]>;
  dishes: Iterable<readonly [id: string, dish: DishText | null]>;
}

const sameDishText = (a: DishText | null, b: DishText | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.restaurantId === b.restaurantId &&
    a.name === b.name &&
    a.category === b.category &&
    a.description === b.description);

export class RestaurantIndex {
  private readonly search = new MiniSearch<RestaurantEntry>({
    fields: [...SEARCH_FIELDS],
    tokenize,
    processTerm: indexTerms,
    searchOptions: { processTerm: queryTerm, boost: BOOSTS },
    // Discarded entries are swept out in short batches, so that sweeping never stalls a request.
    autoVacuum: { batchSize: 100, batchWait: 1, minDirtCount: 20, minDirtFactor: 0.1 },
  });
  /** Restaurant names by document id, as stored. */
  private readonly names = new Map<string, string>();
  private readonly dishes = new Map<string, DishText>();
  private readonly dishesOf = new Map<string, Set<string>>();
  /** Restaurants whose entry no longer matches their text, in the order they are updated. */
  private stale = new Set<string>();
  private draining = false;
  /** Restaurant entries (re)indexed since start, the first build included. */
  entriesIndexed = 0;

  constructor(catalogue: CatalogueText) {
    for (const [id, name] of catalogue.restaurants) if (name !== null) this.names.set(id, name);
    for (const [id, dish] of catalogue.dishes) this.setDish(id, dish);
    const entries = [...this.names.keys()].map((id) => this.entryOf(id)!);
    this.search.addAll(entries);
    this.entriesIndexed = entries.length;
  }

  /** Restaurants waiting for their entry to be updated (after a large change). */
  get pending(): number {
    return this.stale.size;
  }

  /**
   * Lower-cased names of the matching restaurants, best match first, each name once. Every term
   * must match first; when no restaurant has them all, restaurants matching any term are given.
   * Results far below the best are left out, except that a category word ("pizza") names every
   * restaurant serving that category.
   */
  find(keyword: string): string[] {
    const options = {
      prefix: (term: string) => isWord(term) && [...term].length >= 2,
      fuzzy: (term: string) => (isWord(term) && [...term].length >= 4 ? 0.25 : false),
    } as const;
    let hits = this.search.search(keyword, { ...options, combineWith: 'AND' });
    if (hits.length === 0) hits = this.search.search(keyword, { ...options, combineWith: 'OR' });
    if (hits.length === 0) return [];
    const serving = this.servingCategory(keyword);
    const floor = hits[0].score * RELATIVE_FLOOR;
    const kept = hits.filter((hit) => hit.score >= floor || serving.has(String(hit.id)));
    const names = kept.map((hit) => this.names.get(String(hit.id))?.toLowerCase() ?? '');
    return [...new Set(names)].filter(Boolean);
  }

  /** The restaurants serving the category that a one-word keyword names exactly, if it names one. */
  private servingCategory(keyword: string): Set<string> {
    if (tokenize(keyword).length !== 1) return new Set();
    const hits = this.search.search(keyword, {
      fields: [CATEGORY_FIELD],
      prefix: false,
      fuzzy: false,
    });
    return new Set(hits.map((hit) => String(hit.id)));
  }

  /**
   * Takes the documents' text as it now is, marks the restaurants whose indexed text changed, then
   * updates their entries. Text that did not change (an order raising "pendingOrders") costs nothing.
   */
  update(change: Partial<CatalogueText>): void {
    const changed = new Set<string>();
    for (const [id, name] of change.restaurants ?? []) {
      if (name === (this.names.get(id) ?? null)) continue;
      if (name === null) this.names.delete(id);
      else this.names.set(id, name);
      changed.add(id);
    }
    for (const [id, after] of change.dishes ?? []) {
      const before = this.dishes.get(id) ?? null;
      if (sameDishText(before, after)) continue;
      this.setDish(id, after);
      for (const restaurantId of [before?.restaurantId, after?.restaurantId]) {
        if (restaurantId) changed.add(restaurantId);
      }
    }
    if (changed.size === 0) return;
    // This commit's own entries go first, ahead of what a large earlier change left to do.
    this.stale = new Set([...changed, ...this.stale]);
    this.drain();
  }

  /** Updates stale entries for at most one slice, and leaves the rest to the next turn. */
  private drain(): void {
    const start = performance.now();
    for (const id of this.stale) {
      this.stale.delete(id);
      if (this.search.has(id)) this.search.discard(id);
      const entry = this.entryOf(id);
      if (entry) this.search.add(entry);
      this.entriesIndexed++;
      if (performance.now() - start >= SLICE_MS) break;
    }
    if (this.stale.size > 0 && !this.draining) {
      this.draining = true;
      setImmediate(() => {
        this.draining = false;
        this.drain();
      });
    }
  }

  private setDish(id: string, dish: DishText | null): void {
    const before = this.dishes.get(id);
    if (before?.restaurantId) this.dishesOf.get(before.restaurantId)?.delete(id);
    if (dish === null) {
      this.dishes.delete(id);
      return;
    }
    this.dishes.set(id, dish);
    if (dish.restaurantId === null) return;
    let ids = this.dishesOf.get(dish.restaurantId);
    if (!ids) this.dishesOf.set(dish.restaurantId, (ids = new Set()));
    ids.add(id);
  }

  /** The entry of a restaurant with a name, from its dishes' text; null for one without. */
  private entryOf(id: string): RestaurantEntry | null {
    const name = this.names.get(id);
    if (name === undefined) return null;
    const dishes = [...(this.dishesOf.get(id) ?? [])].map((dishId) => this.dishes.get(dishId)!);
    const joined = (field: 'name' | 'description') => dishes.map((d) => d[field]).join(' \n ');
    return {
      id,
      name,
      dishNames: joined('name'),
      categories: [...new Set(dishes.map((d) => d.category))].join(' '),
      descriptions: joined('description'),
    };
  }
}
