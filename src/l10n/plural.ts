export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** Texts by category; `{count}` marks where the count goes. Only `other` is required. */
export type PluralForms = Partial<Record<PluralCategory, string>> & { other: string };

/** CLDR cardinal rules for integers: English one/other, Arabic zero/one/two/few/many/other. */
export function pluralCategory(localeName: string, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  if (localeName === 'ar') {
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    const lastTwo = n % 100;
    if (lastTwo >= 3 && lastTwo <= 10) return 'few';
    if (lastTwo >= 11 && lastTwo <= 99) return 'many';
    return 'other';
  }
  return n === 1 ? 'one' : 'other';
}

/** Exact 0, 1 and 2 take their own text when given; otherwise the category's, two falling back to few. */
export function selectPlural(localeName: string, count: number, forms: PluralForms): string {
  const n = Math.trunc(count);
  let text: string | undefined;
  if (n === 0) text = forms.zero;
  else if (n === 1) text = forms.one;
  else if (n === 2) text = forms.two;
  if (text === undefined) {
    const category = pluralCategory(localeName, n);
    text = forms[category] ?? (category === 'two' ? forms.few : undefined) ?? forms.other;
  }
  return text.replaceAll('{count}', String(n));
}

/** Integer arguments are written in plain decimal digits. */
export function int(value: number): string {
  return String(Math.trunc(value));
}
