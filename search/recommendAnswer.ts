// The answer to GET /recommend?keyword=…, the same from the local backend and the search service.
import type { RestaurantIndex } from './RestaurantIndex.ts';

export const NOTHING_FOUND = 'Sorry, we did not find any restaurant for this search.';
export const NO_KEYWORD =
  'Sorry, we did not find any restaurant: give a keyword, e.g. /recommend?keyword=pizza';

export interface RecommendAnswer {
  body: string;
  /** The app decodes a body without a charset as ISO-8859-1, so every answer names UTF-8. */
  contentType: 'application/json; charset=utf-8' | 'text/plain; charset=utf-8';
}

/**
 * Fuzzy matching costs grow with every word, so a keyword longer than any search a person types
 * is answered "not found" at once instead of holding every other request up.
 */
export const MAX_KEYWORD_LENGTH = 100;
export const MAX_KEYWORD_WORDS = 8;

const beyondCap = (keyword: string) =>
  keyword.length > MAX_KEYWORD_LENGTH || keyword.split(/\s+/).length > MAX_KEYWORD_WORDS;

const plain = (body: string): RecommendAnswer => ({
  body,
  contentType: 'text/plain; charset=utf-8',
});

/** `[{"name":…},…]` best match first, or a text saying that nothing was found. */
export function recommendAnswer(
  index: RestaurantIndex,
  query: string | undefined,
): RecommendAnswer {
  const keyword = query?.trim() ?? '';
  if (keyword === '') return plain(NO_KEYWORD);
  if (beyondCap(keyword)) return plain(NOTHING_FOUND);
  const names = index.find(keyword);
  if (names.length === 0) return plain(NOTHING_FOUND);
  return {
    body: JSON.stringify(names.map((name) => ({ name }))),
    contentType: 'application/json; charset=utf-8',
  };
}
