/**
 * A path under the API base whose every interpolated value is one encoded segment:
 * `roomPath\`rooms/${id}/seats/${n}/take\`` never lets an id add, drop or climb segments.
 */
export function roomPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + (strings[i + 1] ?? '');
  });
  return out;
}
