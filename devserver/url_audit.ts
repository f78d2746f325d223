/**
 * Watches every API address for passwords: a query member named like one, or any password value
 * the server ever learned (account passwords, room PINs, PINs typed into a join) as a path segment
 * or a query value. Kept for the life of the process, across resets, so one check covers a whole run.
 */
export class UrlSecretAudit {
  private readonly secrets = new Set<string>();
  readonly offending: string[] = [];
  checked = 0;

  static readonly SECRET_MEMBER = /pass|pwd|^(current_)?pin$|secret|device_key/i;
  /** Shorter values would match ordinary numbers in addresses. */
  static readonly MIN_SECRET_LENGTH = 4;

  learn(value: unknown): void {
    if (typeof value === 'string' && value.length >= UrlSecretAudit.MIN_SECRET_LENGTH)
      this.secrets.add(value);
  }

  /** Learns every password-like member of a request body, nested ones included. */
  learnFromBody(body: unknown, depth = 0): void {
    if (depth > 4 || typeof body !== 'object' || body === null) return;
    for (const [key, value] of Object.entries(body)) {
      if (UrlSecretAudit.SECRET_MEMBER.test(key)) this.learn(value);
      else this.learnFromBody(value, depth + 1);
    }
  }

  /** Checks one address (path and query, as sent); true when it carries a password. */
  check(method: string, path: string, search: string): boolean {
    this.checked += 1;
    const params = new URLSearchParams(search);
    const values: string[] = [];
    let named = false;
    for (const [name, value] of params) {
      if (UrlSecretAudit.SECRET_MEMBER.test(name)) named = true;
      values.push(value);
    }
    for (const segment of path.split('/')) {
      try {
        values.push(decodeURIComponent(segment));
      } catch {
        values.push(segment);
      }
    }
    const leaked = named || values.some((v) => this.secrets.has(v));
    if (leaked) this.offending.push(`${method} ${path}${search}`);
    return leaked;
  }
}
