import { chromium } from '@playwright/test';
const BASE = 'http://127.0.0.1:20750';
const lang = process.argv[2] ?? 'ar';
const theme = process.argv[3] ?? 'dark';
const width = Number(process.argv[4] ?? 390);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const ctx = await browser.newContext({ viewport: { width, height: width === 360 ? 640 : 844 }, hasTouch: true, isMobile: true });
const { token } = await (await ctx.request.post(`${BASE}/chat/api/v1/auth/login`, { data: { phone: '966500000001', password: 'demo1234' } })).json();
const page = await ctx.newPage();
await page.addInitScript(([lang, token, theme]) => {
  if (sessionStorage.getItem('s')) return; sessionStorage.setItem('s', '1');
  localStorage.setItem('qlk.app_locale', lang); localStorage.setItem('qlk.qlk_auth_token', token);
  localStorage.setItem('qlk.app_theme_mode', theme);
  const now = new Date(); localStorage.setItem('qlk.checkin_prompt_day', `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
  // Watch for the empty My Space message.
  const seen = [];
  new MutationObserver(() => { if (document.querySelector('[data-testid="home-empty-rooms"]')) seen.push(performance.now()); window.__empty = seen.length; }).observe(document, { subtree: true, childList: true });
}, [lang, token, theme]);
await page.goto(`${BASE}/`);
await page.getByTestId('home-space-card').first().waitFor({ timeout: 40000 });
console.log('empty shown', await page.evaluate(() => window.__empty ?? 0));
await page.waitForTimeout(800);
await page.screenshot({ path: `/tmp/roomui/walk_home_${lang}_${theme}_${width}.png` });
await browser.close();
