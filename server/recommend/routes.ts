// The recommendation service: GET /recommend?keyword=… answers with the names of matching restaurants.
import { Hono } from 'hono';
import type { BackendContext } from '../context.ts';
import { restaurantIndex } from './RestaurantIndex.ts';

export const NOTHING_FOUND = 'Sorry, we did not find any restaurant for this search.';
export const NO_KEYWORD =
  'Sorry, we did not find any restaurant: give a keyword, e.g. /recommend?keyword=pizza';

/**
 * Fuzzy matching costs grow with every word, so a keyword longer than any search a person types
 * is answered "not found" at once instead of holding every other request up.
 */
export const MAX_KEYWORD_LENGTH = 100;
export const MAX_KEYWORD_WORDS = 8;

const beyondCap = (keyword: string) =>
  keyword.length > MAX_KEYWORD_LENGTH || keyword.split(/\s+/).length > MAX_KEYWORD_WORDS;

export function recommendRoutes(ctx: BackendContext): Hono {
  // Built here, at start-up, so that no request waits for it.
  const index = restaurantIndex(ctx);
  const app = new Hono();
  app.get('/recommend', (c) => {
    const keyword = c.req.query('keyword')?.trim() ?? '';
    // The app decodes a body without a charset as ISO-8859-1, so every answer names UTF-8.
    const plain = (message: string) =>
      c.body(message, 200, { 'Content-Type': 'text/plain; charset=utf-8' });
    if (keyword === '') return plain(NO_KEYWORD);
    if (beyondCap(keyword)) return plain(NOTHING_FOUND);
    const names = index.find(keyword);
    if (names.length === 0) return plain(NOTHING_FOUND);
    return c.body(JSON.stringify(names.map((name) => ({ name }))), 200, {
      'Content-Type': 'application/json; charset=utf-8',
    });
  });
  return app;
}
