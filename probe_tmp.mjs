/*
 * Signs in to a running app, opens a voice room in a phone-sized Chromium and finds out whether
 * the take-mic button can really be tapped. It prints the button's box and the element at its
 * centre, clicks there and prints whether the mic notice went away. Arguments choose the room,
 * phone, width and language, and environment variables the server and extra steps. Results are
 * printed and saved as screenshots, not asserted.
 */
import { readFileSync } from 'node:fs';
const require_geo = readFileSync(process.env.GEOF ?? '/tmp/roomui/geo.js', 'utf8');
import { chromium } from '@playwright/test';
const BASE = process.env.APP ?? 'http://127.0.0.1:20750';
const room = process.argv[2] ?? 'room_f09';
const phone = process.argv[3] ?? '966500000001';
const width = Number(process.argv[4] ?? 390);
const lang = process.argv[5] ?? 'ar';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
/**
 * H overrides the height; otherwise a width of 360 gets 640 and other widths get 844.
 */
const ctx = await browser.newContext({ viewport: { width, height: Number(process.env.H ?? (width === 360 ? 640 : 844)) }, hasTouch: true, isMobile: true });
if (process.env.RESET) { await ctx.request.post(`${BASE}/__test/reset`, {data:{}}); }
const res = await ctx.request.post(`${BASE}/chat/api/v1/auth/login`, { data: { phone, password: 'demo1234' } });
const { token } = await res.json();
await ctx.request.post(`${BASE}/__test/game-clock`, { data: { round_ms: 600000, reveal_ms: 600000 } });
const page = await ctx.newPage();
page.on('request', (r) => { if (r.method() !== 'GET') console.log('REQ', r.method(), r.url().replace(BASE, '')); });
page.on('console', (m) => { if (m.type() === 'error' || m.type()==='warning') console.log('console', m.type(), m.text().slice(0, 200)); });
// Runs before the app's own scripts on each page load. The session flag limits the seeding to the
// first one, so a reload keeps what the app has stored since.
await page.addInitScript(([lang, token]) => {
  if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1');
  localStorage.setItem('qlk.app_locale', lang); localStorage.setItem('qlk.qlk_auth_token', token);
  localStorage.setItem('qlk.splash_disabled_v1', 'true'); localStorage.setItem('qlk.game_room_coach_seen', 'true');
  const now = new Date(); localStorage.setItem('qlk.checkin_prompt_day', `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
}, [lang, token]);
// With FIRST set, another room is joined and left, and the target is then reached by changing the
// hash, without a page reload.
if (process.env.FIRST) { await page.goto(`${BASE}/#/room/${process.env.FIRST}`); await page.getByTestId('room-joined').waitFor({ timeout: 30000 }); await page.waitForTimeout(2000); await page.goBack(); await page.waitForTimeout(1500); await page.evaluate((r) => { location.hash = '#/room/' + r; }, room); } else
await page.goto(`${BASE}/#/room/${room}`);
await page.getByTestId('room-joined').waitFor({ timeout: 30000 });
if (process.env.CLOCK!=='0') {}
const btn = page.getByTestId('rg-take-mic');
await btn.waitFor({ timeout: 20000 }).catch(() => console.log('no button'));
await page.waitForTimeout(1500);
await page.screenshot({ path: `/tmp/roomui/${room}_${width}_${lang}.png` });
const info = await page.evaluate(() => {
  const b = document.querySelector('[data-testid="rg-take-mic"]');
  if (!b) return null;
  const r = b.getBoundingClientRect();
  // Hit test at the centre: a box at 100, 600 of 80 by 40 is probed at 140, 620. An element lying
  // over the button makes isBtn false, while a child of the button still counts.
  const el = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
  return { rect: [r.x, r.y, r.width, r.height], hit: el ? `${el.tagName}.${el.className}` : null, isBtn: el === b || b.contains(el) };
});
console.log(JSON.stringify(info));
if (process.env.GEO) console.log(JSON.stringify(await page.evaluate(require_geo)));
if (info) {
  const [x, y, w, h] = info.rect;
  await page.mouse.click(x + w / 2, y + h / 2);
  const gone = await page.getByTestId('rg-mic-notice').waitFor({ state: 'detached', timeout: 8000 }).then(() => true).catch(() => false);
  console.log('seated', gone);
  await page.screenshot({ path: `/tmp/roomui/${room}_${width}_${lang}_after.png` });
}
await browser.close();
