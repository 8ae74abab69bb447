// The plural form (CLDR category) of a count in a language. Counted texts choose their wording by
// it with a select and write the count themselves, in Latin digits like every number in the app:
// Lingui's plural writes it through Intl.NumberFormat, whose first use on a page loads the number
// data in one task of 60–130 ms on a phone (the first map clusters, the first reviews).
const rules = new Map<string, Intl.PluralRules>();

export function pluralForm(language: string, count: number): Intl.LDMLPluralRule {
  let rule = rules.get(language);
  if (!rule) {
    rule = new Intl.PluralRules(language);
    rules.set(language, rule);
  }
  return rule.select(count);
}
