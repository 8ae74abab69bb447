// How search text is cut into terms: folded first (case, accents, vowel marks and Arabic letter
// variants ignored), emoji kept as terms, filler words dropped, spellings of one dish made equal.
import { consonantKey } from './consonantKey.ts';
import { DISH_SPELLINGS, DISH_TRANSLATIONS } from './dishSpellings.ts';

/** Words that every name and description shares; matching them would rank everything alike. */
const FILLER_WORDS = new Set(
  'a à au aux avec d de des du en et l la le les un une the and with of in on for'.split(' '),
);

const MARKS = /\p{M}/gu;
/** A run of letters and digits, or one emoji (with its skin tone and joined parts), or a flag. */
const TERM =
  /[\p{L}\p{N}]+|\p{Extended_Pictographic}(?:\p{Emoji_Modifier}|\u200d\p{Extended_Pictographic})*|\p{Regional_Indicator}{2}/gu;

/** Letters written several ways for one sound or number, each to one form. */
const LETTER_VARIANTS: Record<string, string> = {
  ٱ: 'ا', // alef wasla (the other alef forms lose their hamza as a mark)
  ة: 'ه', // taa marbuta, written as haa at a word's end
  ى: 'ي', // alef maqsura
  ی: 'ي', // Persian yeh
  ک: 'ك', // Persian kaf
  ـ: '', // tatweel, a stretch between letters
  œ: 'oe',
  æ: 'ae',
  ø: 'o',
  ß: 'ss',
  ł: 'l',
  đ: 'd',
};
const VARIANT = new RegExp(`[${Object.keys(LETTER_VARIANTS).join('')}]`, 'gu');
/** Arabic-Indic (٠–٩) and Persian (۰–۹) digits. */
const EASTERN_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/gu;

/**
 * Lower case, compatibility forms unfolded, combining marks removed and letter variants made one:
 * "Délices" with a composed or a decomposed "é" is "delices", "مَطْعَم" is "مطعم", "شوربـة" is
 * "شوربه", "Œuf" is "oeuf" and "٣" is "3".
 */
export function foldText(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(MARKS, '')
    .normalize('NFC')
    .replace(VARIANT, (letter) => LETTER_VARIANTS[letter])
    .replace(EASTERN_DIGIT, (digit) => String((digit.charCodeAt(0) - 0x0660) % 0x90));
}

const fold = (word: string) => tokenize(word)[0];
const spellingOf = new Map<string, string>(
  DISH_SPELLINGS.flatMap((group) => group.map((word) => [fold(word), fold(group[0])] as const)),
);
const translationsOf = new Map<string, readonly string[]>(
  DISH_TRANSLATIONS.flatMap((group) => group.map((word) => [fold(word), group.map(fold)] as const)),
);

/** The field that holds the dishes' categories; it is indexed without translations. */
export const CATEGORY_FIELD = 'categories';
/** The field that holds every word's consonant key, searched only for words found nowhere else. */
export const KEY_FIELD = 'keys';
/** Marks key terms, so that no typed word can be one (typed words are letters and digits). */
const KEY_MARK = '#';

/** Folds, then cuts into words and emoji; blanks, apostrophes, "&" and "-" only separate. */
export function tokenize(text: string): string[] {
  return foldText(text).match(TERM) ?? [];
}

/** A word (letters or digits) rather than an emoji: only words forgive typos and prefixes. */
export function isWord(term: string): boolean {
  return /^[\p{L}\p{N}]/u.test(term);
}

/** The Arabic article, alone or after "with" ("الشوربة", "بالجبن"), kept off a longer word. */
const ARTICLE = /^(?:ال|بال|وال)(?=\p{L}{3})/u;

/** A word without its Arabic article, or null when it has none. */
const withoutArticle = (term: string): string | null =>
  ARTICLE.test(term) ? term.replace(ARTICLE, '') : null;

/** The term of a typed word, or null for a filler word. */
export function queryTerm(term: string): string | null {
  if (FILLER_WORDS.has(term)) return null;
  const bare = withoutArticle(term) ?? term;
  return spellingOf.get(bare) ?? bare;
}

/** The key term of a typed word, or null for a word too short to have one. */
export function keyTerm(term: string): string | null {
  const key = isWord(term) ? consonantKey(withoutArticle(term) ?? term) : null;
  return key && KEY_MARK + key;
}

/**
 * The terms a stored word is indexed under: itself, so that prefixes and typos of its own spelling
 * match, without its Arabic article, its group's spelling, and in names and descriptions its
 * translations; in the key field, its consonant key alone.
 */
export function indexTerms(term: string, field?: string): string[] | null {
  if (field === KEY_FIELD) {
    const key = FILLER_WORDS.has(term) ? null : keyTerm(term);
    return key === null ? null : [key];
  }
  const spelling = queryTerm(term);
  if (spelling === null) return null;
  const terms = new Set([term, spelling]);
  if (field !== CATEGORY_FIELD)
    for (const word of translationsOf.get(spelling) ?? []) terms.add(word);
  return [...terms];
}
