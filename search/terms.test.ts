// Folding, consonant keys, and the index's ways of finding a word that is not written as typed.
import { describe, expect, it } from 'vitest';
import { consonantKey } from './consonantKey.ts';
import { RestaurantIndex, type DishText } from './RestaurantIndex.ts';
import { foldText, tokenize } from './terms.ts';

describe('folding', () => {
  it.each([
    ['شوربـــة', 'شوربه'], // tatweel, taa marbuta
    ['ٱلشام', 'الشام'], // alef wasla
    ['أإآ', 'ااا'], // alef forms
    ['مَطْعَم', 'مطعم'], // vowel marks
    ['حلوى', 'حلوي'], // alef maqsura
    ['چای ی', 'چاي ي'], // Persian yeh
    ['کسرة', 'كسره'], // Persian kaf
    ['٢٠٢٦ ۱۲', '2026 12'], // Arabic-Indic and Persian digits
    ['Œufs Cœur', 'oeufs coeur'],
    ['Æble', 'aeble'],
    ['Crème Brûlée', 'creme brulee'],
    ['Cre\u0301ole', 'creole'], // decomposed accent
  ])('%s → %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('consonant keys', () => {
  it.each([
    [['chorba', 'chourba', 'شوربة'], 'ʃrb'],
    [['chakhchoukha', 'chekhchoukha', 'شخشوخة'], 'ʃχʃχ'],
    [['mhadjeb', 'mhajeb', 'm7ajeb', 'محاجب'], 'mhjb'],
    [['rechta', 'رشتة'], 'rʃt'],
    [['bourek', 'bourak', 'بوراك'], 'brk'],
    [['kesra', 'كسرة'], 'ksr'],
    [['couscous', 'كسكس'], 'ksks'],
    [['tamina', 'tmina', 'طمينة'], 'tmn'],
  ])('%j → %s', (words, key) => {
    for (const word of words) expect(consonantKey(tokenize(word)[0])).toBe(key);
  });

  it('leaves short words without a key', () => {
    expect(consonantKey('pizza')).toBeNull();
    expect(consonantKey('sushi')).toBeNull();
  });
});

const dish = (restaurantId: string, name: string, description = ''): DishText => ({
  restaurantId,
  name,
  category: 'Traditional',
  description,
});

describe('words not written as typed', () => {
  const index = new RestaurantIndex({
    restaurants: [
      ['r1', 'Dar Tamina'],
      ['r2', 'حلويات قسنطينة'],
      ['r3', 'Le Grill'],
    ],
    dishes: [
      ['d1', dish('r1', 'Tamina au miel', 'Semoule grillée, beurre et miel')],
      ['d2', dish('r2', 'طمينة', 'سميد محمص بالعسل')],
      ['d3', dish('r3', 'Merguez grillées', 'Agneau et harissa')],
      ['d4', dish('r3', 'Brochettes', 'Agneau et poivrons')],
    ],
  });

  it.each([
    // A typo of a written word: its nearest word, and by its key the same dish in another script.
    ['tamyna', ['dar tamina', 'حلويات قسنطينة']],
    ['mergez', ['le grill']],
    ['agnaeu', ['le grill']],
    // A spelling of another script, in no table: the consonant key.
    ['طامينة', ['dar tamina', 'حلويات قسنطينة']],
    // Several words: each narrows; a word found nowhere is left out.
    ['agneau poivrons', ['le grill']],
    ['miel semoule', ['dar tamina']],
    ['merguez xqzw', ['le grill']],
  ])('%j finds %j', (keyword, names) => {
    expect(index.find(keyword).sort()).toEqual([...names].sort());
  });

  it('finds nothing for words that match nothing together', () => {
    expect(index.find('merguez miel')).toEqual([]);
  });
});
