// Dishes as menus and customers write them: in English, in French, in Arabic and in Latin-script
// Darija (digits for the letters Latin lacks: 7 for ح, 3 for ع). Each group stands for its first.
// Entries are folded (foldText) before use, so "شوربة" also stands for "شوربه".
export const DISH_SPELLINGS: readonly (readonly string[])[] = [
  ['burger', 'burgers', 'hamburger', 'hamburgers', 'humburger', 'humburgers', 'برغر', 'برجر'],
  ['cheese', 'cheeses'],
  ['fromage', 'fromages'],
  ['جبن', 'جبنة'],
  ['donut', 'donuts', 'doughnut', 'doughnuts', 'دونات'],
  ['beignet', 'beignets'],
  ['tacos', 'taco', 'تاكوس'],
  ['pizza', 'pizzas', 'بيتزا'],
  ['couscous', 'kouskous', 'kuskus', 'kousksi', 'seksu', 'كسكس', 'كسكسي'],
  ['chorba', 'chourba', 'shorba', 'شوربة', 'شربة'],
  ['chakhchoukha', 'chekhchoukha', 'chakhchokha', 'chekhchouka', 'شخشوخة'],
  ['mhadjeb', 'mhajeb', 'm7ajeb', 'mahdjouba', 'mahjouba', 'محاجب', 'محاجيب', 'محجوبة'],
  ['rechta', 'richta', 'rachta', 'رشتة'],
  ['bourek', 'bourak', 'borek', 'boureks', 'بوراك', 'بوريك'],
  ['kesra', 'kessra', 'kasra', 'كسرة'],
  ['frik', 'freek', 'فريك'],
];

/**
 * The same dish in two languages: a name or description with one word is found by the others.
 * Categories keep their own word, so that "fromage" finds cheese dishes by name rather than every
 * restaurant with a cheese category.
 */
export const DISH_TRANSLATIONS: readonly (readonly string[])[] = [
  ['cheese', 'fromage', 'جبن'],
  ['donut', 'beignet'],
];
