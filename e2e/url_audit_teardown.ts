import { E2E_PORT } from '../playwright.config';

/** After the whole run: no request of it carried a password in its address. */
export default async function urlAuditTeardown(): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${E2E_PORT}/__test/url-audit`, { method: 'POST' });
  if (!res.ok) throw new Error(`url audit unavailable: ${res.status}`);
  const audit = (await res.json()) as { checked: number; offending: string[] };
  console.log(`url audit: ${audit.checked} addresses checked, ${audit.offending.length} with a password`);
  if (audit.offending.length > 0) {
    throw new Error(`addresses that carried a password:\n${audit.offending.join('\n')}`);
  }
}
