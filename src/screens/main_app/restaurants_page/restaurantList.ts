// The restaurant list's rules: which list it shows, and the keyword a search sends.
import type { Restaurant } from '../../../models/Restaurant.ts';

/** What the search button sends: the typed text without surrounding blanks, in lower case. */
export function searchKeyword(typed: string): string {
  return typed.trim().toLowerCase();
}

/**
 * The restaurants to list for the field's text: all of them while it is blank, otherwise the last
 * search's results; null when those are empty ("there is no Restaurents").
 */
export function shownRestaurants(
  typed: string,
  restaurants: readonly Restaurant[],
  searchResults: readonly Restaurant[],
): readonly Restaurant[] | null {
  if (typed.trim() === '') return restaurants;
  return searchResults.length > 0 ? searchResults : null;
}
