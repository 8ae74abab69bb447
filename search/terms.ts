// How search text is cut into terms: folded first (case, accents and vowel marks ignored), emoji kept as terms, filler words dropped, dish words made equal.

/** Words that every name and description shares; matching them would rank everything alike. */
const FILLER_WORDS = new Set(
  'a à au aux avec d de des du en et l la le les un une the and with of in on for'.split(' '),
);

/** Spellings of one word (plural, variant); each stands for the group's first. */
const SPELLINGS: readonly (readonly string[])[] = [
  ['burger', 'burgers', 'hamburger', 'hamburgers', 'humburger', 'humburgers'],
  ['cheese', 'cheeses'],
  ['fromage', 'fromages'],
  ['donut', 'donuts', 'doughnut', 'doughnuts'],
  ['beignet', 'beignets'],
  ['tacos', 'taco'],
  ['pizza', 'pizzas'],
];

/**
 * The same dish in English and in French: a name or description with either word is found by
 * both. Categories keep their own word, so that "fromage" finds cheese dishes by name rather than
 * every restaurant with a cheese category.
 */
const TRANSLATIONS: readonly (readonly string[])[] = [
  ['cheese', 'fromage'],
  ['donut', 'beignet'],
];

const spellingOf = new Map<string, string>(
  SPELLINGS.flatMap((group) => group.map((word) => [word, group[0]] as const)),
);
const translationsOf = new Map<string, readonly string[]>(
  TRANSLATIONS.flatMap((group) => group.map((word) => [word, group] as const)),
);

/** The field that holds the dishes' categories; it is indexed without translations. */
export const CATEGORY_FIELD = 'categories';

const MARKS = /\p{M}/gu;
/** A run of letters and digits, or one emoji (with its skin tone and joined parts), or a flag. */
const TERM =
  /[\p{L}\p{N}]+|\p{Extended_Pictographic}(?:\p{Emoji_Modifier}|\u200d\p{Extended_Pictographic})*|\p{Regional_Indicator}{2}/gu;

/**
 * Lower case, compatibility forms unfolded and combining marks removed: "Délices" with a
 * composed or a decomposed "é" is "delices", and "مَطْعَم" is "مطعم".
 */
export function foldText(text: string): string {
  return text.toLowerCase().normalize('NFKD').replace(MARKS, '').normalize('NFC');
}

/** Folds, then cuts into words and emoji; blanks, apostrophes, "&" and "-" only separate. */
export function tokenize(text: string): string[] {
  return foldText(text).match(TERM) ?? [];
}

/** A word (letters or digits) rather than an emoji: only words forgive typos and prefixes. */
export function isWord(term: string): boolean {
  return /^[\p{L}\p{N}]/u.test(term);
}

/** The term of a typed word, or null for a filler word. */
export function queryTerm(term: string): string | null {
  return FILLER_WORDS.has(term) ? null : (spellingOf.get(term) ?? term);
}

/**
 * The terms a stored word is indexed under: itself, so that prefixes and typos of its own spelling
 * match, its group's spelling, and in names and descriptions its translation.
 */
export function indexTerms(term: string, field?: string): string[] | null {
  const spelling = queryTerm(term);
  if (spelling === null) return null;
  const terms = new Set([term, spelling]);
  if (field !== CATEGORY_FIELD)
    for (const word of translationsOf.get(spelling) ?? []) terms.add(word);
  return [...terms];
}
