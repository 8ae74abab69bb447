// A word's consonant skeleton, the same in Arabic and in Latin letters: "chorba", "chourba" and
// "شوربة" are all "ʃrb". Vowels, long vowels, ع and a word's last h (ة, folded to ه) are left
// out, sounds that the two scripts write alike are merged, and doubled letters count once. Used only where a word finds nothing
// as it is written.

/** Latin letter groups that stand for one sound, longest first. */
const LATIN_SOUNDS: readonly (readonly [RegExp, string])[] = [
  [/tch|ch|sh/g, 'ʃ'],
  [/kh/g, 'χ'],
  [/gh/g, 'ɣ'],
  [/dj|dz/g, 'j'],
  [/th/g, 't'],
  [/dh/g, 'd'],
  [/ph/g, 'f'],
  [/qu/g, 'k'],
  [/c(?=[eiy])/g, 's'],
  [/g(?=[eiy])/g, 'j'],
];

/** Each letter's consonant, or '' for a vowel; letters not named here are kept as they are. */
const CONSONANT: Record<string, string> = {
  // Latin
  a: '',
  e: '',
  i: '',
  o: '',
  u: '',
  y: '',
  w: '',
  '2': '',
  '3': '',
  c: 'k',
  g: 'k',
  q: 'k',
  '9': 'k',
  '7': 'h',
  '5': 'x',
  p: 'b',
  v: 'f',
  x: 'ks',
  ç: 's',
  // Arabic (folded: no hamza forms, ة as ه)
  ا: '',
  ى: '',
  ي: '',
  و: '',
  ع: '',
  ء: '',
  ب: 'b',
  پ: 'b',
  ت: 't',
  ث: 't',
  ط: 't',
  ج: 'j',
  ح: 'h',
  ه: 'h',
  خ: 'χ',
  د: 'd',
  ذ: 'd',
  ض: 'd',
  ظ: 'd',
  ر: 'r',
  ز: 'z',
  س: 's',
  ص: 's',
  ش: 'ʃ',
  غ: 'ɣ',
  ف: 'f',
  ڤ: 'f',
  ق: 'k',
  ك: 'k',
  ڨ: 'k',
  ل: 'l',
  م: 'm',
  ن: 'n',
};

/** Shorter skeletons match too many unrelated words to be worth it. */
const MIN_LENGTH = 3;

/** The skeleton of a folded word, or null when it is too short to tell words apart. */
export function consonantKey(word: string): string | null {
  let sounds = word.replace(/[hه]$/u, '');
  for (const [pattern, sound] of LATIN_SOUNDS) sounds = sounds.replace(pattern, sound);
  let key = '';
  for (const letter of sounds) {
    const consonant = CONSONANT[letter] ?? letter;
    if (consonant !== '' && !key.endsWith(consonant)) key += consonant;
  }
  return [...key].length >= MIN_LENGTH ? key : null;
}
