// How search text is cut into terms: case and accents ignored, filler words dropped, category synonyms made equal.

/** Words that every name and description shares; matching them would rank everything alike. */
const FILLER_WORDS = new Set(
  'a à au aux avec d de des du en et l la le les un une the and with of in on for'.split(' '),
);

/** Names of one kind of dish; a search for any of them finds all of them. */
const SYNONYM_GROUPS: readonly (readonly string[])[] = [
  ['burger', 'burgers', 'hamburger', 'hamburgers', 'humburger', 'humburgers'],
  ['cheese', 'cheeses', 'fromage', 'fromages'],
  ['donut', 'donuts', 'doughnut', 'doughnuts', 'beignet', 'beignets'],
  ['taco', 'tacos'],
  ['pizza', 'pizzas'],
];

const synonymsOf = new Map<string, readonly string[]>(
  SYNONYM_GROUPS.flatMap((group) => group.map((word) => [word, group] as const)),
);

/** Lower case without accents: "Délices" and "delices" are one word. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Splits on anything that is not a letter or a digit (blanks, apostrophes, "&", "-"). */
export function tokenize(text: string): string[] {
  return text.split(/[^\p{L}\p{N}]+/u).filter((word) => word.length > 0);
}

/** The term of a typed word, or null for a filler word. */
export function queryTerm(word: string): string | null {
  const term = foldText(word);
  return FILLER_WORDS.has(term) ? null : term;
}

/** The terms a stored word is indexed under: itself and, for a dish kind, all its other names. */
export function indexTerms(word: string): string[] | null {
  const term = queryTerm(word);
  if (term === null) return null;
  return [...(synonymsOf.get(term) ?? [term])];
}
