/** Every text of a language object: its text members, and what its text functions give for sample values. */
export function textsOf(texts: object): [string, string][] {
  const found: [string, string][] = [];
  const names = new Set<string>();
  for (let o: object | null = texts; o !== null && o !== Object.prototype; o = Object.getPrototypeOf(o))
    for (const name of Object.getOwnPropertyNames(o)) if (name !== 'constructor') names.add(name);
  for (const name of names) {
    const value = (texts as Record<string, unknown>)[name];
    if (typeof value === 'string') found.push([name, value]);
    else if (typeof value === 'function') {
      const text = value as (...args: unknown[]) => unknown;
      let made: unknown;
      // A sample of either kind: a function of counts or one of texts.
      try {
        made = text.call(texts, 2, 3, 4);
      } catch {
        made = text.call(texts, 'x', 'y', 'z');
      }
      if (typeof made === 'string') found.push([name, made]);
    }
  }
  return found;
}
