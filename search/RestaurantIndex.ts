// The search index behind /recommend: one entry per restaurant with the text of its dishes, built at
// start-up and updated entry by entry, only when indexed text changes. It knows no store: the local
// backend and the search service each feed it the catalogue's text and its changes.
import MiniSearch, { type Query, type SearchOptions } from 'minisearch';
import { editDistance } from './editDistance.ts';
import {
  CATEGORY_FIELD,
  indexTerms,
  isWord,
  KEY_FIELD,
  keyTerm,
  queryTerm,
  tokenize,
} from './terms.ts';

interface RestaurantEntry {
  id: string;
  name: string;
  dishNames: string;
  categories: string;
  descriptions: string;
  /** The name, dish names and descriptions again, indexed by consonant key. */
  keys: string;
}

/** A typed word as it is searched: as written or corrected, and (if found nowhere) by its consonant key. */
type SearchedWord = { term: string | null; key: string | null };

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
/** Words of two letters or more also match the longer words they start. */
const forgivesPrefix = (term: string) => isWord(term) && [...term].length >= 2;
/** Letters a typo may get wrong, by the typed word's length: none under 4, one up to 4, else two. */
const typoDistance = (length: number) => (length < 4 ? 0 : length === 4 ? 1 : 2);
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

/** A key term as it is: no tokenizing again, no prefix, no typo. */
const EXACT_KEY: SearchOptions = {
  fields: [KEY_FIELD],
  tokenize: (key) => [key],
  processTerm: (key) => key,
  prefix: false,
  fuzzy: false,
};

export class RestaurantIndex {
  private readonly search = new MiniSearch<RestaurantEntry>({
    fields: [...SEARCH_FIELDS, KEY_FIELD],
    tokenize,
    processTerm: indexTerms,
    searchOptions: { fields: [...SEARCH_FIELDS], processTerm: queryTerm, boost: BOOSTS },
    // Discarded entries are swept out in short batches, so that sweeping never stalls a request.
    autoVacuum: { batchSize: 100, batchWait: 1, minDirtCount: 20, minDirtFactor: 0.1 },
  });
  /** Restaurant names by document id, as stored. */
  private readonly names = new Map<string, string>();
  private readonly dishes = new Map<string, DishText>();
  private readonly dishesOf = new Map<string, Set<string>>();
  /** The words of each restaurant's name, dish names and descriptions (spellings made one), and their keys. */
  private readonly wordsOf = new Map<string, Set<string>>();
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
   * Lower-cased names of the matching restaurants, best match first, each name once. A restaurant
   * must match every word; a word found nowhere is searched as its nearest indexed word (a typo)
   * and by its consonant key (a spelling of another script), or left out when neither is found.
   * Results far below the best are left out, except that a category word ("pizza") names every
   * restaurant serving that category, and words written in a restaurant's name, dish names or
   * descriptions name it whatever its score.
   */
  find(keyword: string): string[] {
    const words = this.searchedWords(keyword);
    if (words.length === 0) return [];
    let ids = this.matching(words);
    // Each further word narrows: what several words find, each of them finds alone.
    if (words.length > 1)
      for (const word of words) {
        const alone = new Set(this.matching([word]));
        ids = ids.filter((id) => alone.has(id));
      }
    const names = ids.map((id) => this.names.get(id)?.toLowerCase() ?? '');
    return [...new Set(names)].filter(Boolean);
  }

  /** The ids of the restaurants that the searched words find, best first. */
  private matching(words: readonly SearchedWord[]): string[] {
    const hits = this.search.search(this.queryOf(words));
    if (hits.length === 0) return [];
    const serving = this.servingCategory(words);
    const floor = hits[0].score * RELATIVE_FLOOR;
    return hits
      .map((hit) => ({ id: String(hit.id), score: hit.score }))
      .filter(
        ({ id, score }) =>
          score >= floor || serving.has(id) || (serving.size === 0 && this.writes(id, words)),
      )
      .map(({ id }) => id);
  }

  /** The keyword's words as they are searched; words that nothing matches are left out. */
  private searchedWords(keyword: string): SearchedWord[] {
    const words: SearchedWord[] = [];
    for (const typed of tokenize(keyword)) {
      const term = queryTerm(typed);
      if (term === null) continue;
      if (this.matches(term)) {
        words.push({ term, key: null });
        continue;
      }
      const corrected = isWord(term) ? this.nearestWord(term) : null;
      const typedKey = keyTerm(typed);
      const key = typedKey !== null && this.matchesKey(typedKey) ? typedKey : null;
      if (corrected !== null || key !== null) words.push({ term: corrected, key });
    }
    return words;
  }

  /** Every word, each matched in the searched fields (with prefixes) or in the keys. */
  private queryOf(words: readonly SearchedWord[]): Query {
    return {
      combineWith: 'AND',
      queries: words.map(({ term, key }) => ({
        combineWith: 'OR',
        queries: [
          ...(term === null
            ? []
            : [
                {
                  queries: [term],
                  prefix: forgivesPrefix(term),
                  fuzzy: isWord(term) && [...term].length >= 4 ? 0.25 : false,
                },
              ]),
          ...(key === null ? [] : [{ ...EXACT_KEY, queries: [key] }]),
        ],
      })),
    };
  }

  private matches(term: string): boolean {
    return this.search.search(term, { prefix: forgivesPrefix(term), fuzzy: false }).length > 0;
  }

  private matchesKey(key: string): boolean {
    return this.search.search(key, EXACT_KEY).length > 0;
  }

  /** The indexed word nearest a word found nowhere, within a typo's distance; the most used first. */
  private nearestWord(term: string): string | null {
    const most = typoDistance([...term].length);
    if (most === 0) return null;
    const uses = new Map<string, number>();
    for (const hit of this.search.search(term, { prefix: false, fuzzy: most }))
      for (const word of hit.terms) uses.set(word, (uses.get(word) ?? 0) + 1);
    let best: { word: string; distance: number; uses: number } | null = null;
    for (const [word, count] of uses) {
      const distance = editDistance(term, word);
      if (
        distance <= most &&
        (!best || distance < best.distance || (distance === best.distance && count > best.uses))
      )
        best = { word, distance, uses: count };
    }
    return best?.word ?? null;
  }

  /** Whether each word, as searched or by its key, is written in the restaurant's own text. */
  private writes(id: string, words: readonly SearchedWord[]): boolean {
    const written = this.wordsOf.get(id);
    return (
      !!written &&
      words.every(
        ({ term, key }) =>
          (term !== null && written.has(term)) || (key !== null && written.has(key)),
      )
    );
  }

  /** The restaurants serving the category that a one-word keyword names exactly, if it names one. */
  private servingCategory(words: readonly SearchedWord[]): Set<string> {
    const term = words.length === 1 ? words[0].term : null;
    if (term === null) return new Set();
    const hits = this.search.search(term, {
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
      this.wordsOf.delete(id);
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
    const keys = [name, joined('name'), joined('description')].join(' \n ');
    const written = tokenize(keys).flatMap((word) => [queryTerm(word), keyTerm(word)]);
    this.wordsOf.set(id, new Set(written.filter((word) => word !== null)));
    return {
      id,
      name,
      dishNames: joined('name'),
      categories: [...new Set(dishes.map((d) => d.category))].join(' '),
      descriptions: joined('description'),
      keys,
    };
  }
}
