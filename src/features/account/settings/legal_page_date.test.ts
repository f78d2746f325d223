// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// The time zone of a running process cannot change inside a test worker: a child process gets it.
function datesIn(timeZone: string, updatedAt: readonly string[]): string[] {
  // An absolute path made from this file's own location, so the child can import the module
  // whatever directory the tests start in.
  const module = fileURLToPath(new URL('./app_content_service.ts', import.meta.url));
  // The global is assigned before a dynamic import; a static import would run the module first.
  const script = `
    globalThis.__QLK_BACKEND_ORIGIN__ = '';
    const { LegalPage, formatLegalDate } = await import(${JSON.stringify(module)});
    const out = ${JSON.stringify(updatedAt)}.map((at) => {
      const page = LegalPage.fromJson({ body_ar: 'x', updated_at: at });
      return page.updatedAt === null ? 'none' : formatLegalDate(page.updatedAt);
    });
    console.log(JSON.stringify(out));
  `;
  // TZ is set in the child's environment before Node starts, and tsx lets it import TypeScript.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // Earlier output lines are ignored; the JSON is printed last.
  return JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as string[];
}

describe('legal page date', () => {
  // At +3 hours, 22:30Z is 01:30 on the 8th, while 20:59:59Z is 23:59:59 on the 7th, the last
  // second of that day. 'soon' is no date, so updatedAt is null.
  it('is the local date: three hours ahead of UTC a late-evening update falls on the next day', () => {
    expect(
      datesIn('Asia/Riyadh', [
        '2026-03-07T22:30:00Z',
        '2026-03-07T20:59:59Z',
        '2026-01-02T05:00:00+03:00',
        'soon',
      ]),
    ).toEqual(['2026/03/08', '2026/03/07', '2026/01/02', 'none']);
  });

  it('the same instant in UTC keeps its day', () => {
    expect(datesIn('UTC', ['2026-03-07T22:30:00Z'])).toEqual(['2026/03/07']);
  });
});
