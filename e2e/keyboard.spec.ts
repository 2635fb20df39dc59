import { test } from '@playwright/test';
import { openApp } from './harness';

test('probe', async ({ page }) => {
  await openApp(page);
  const describe = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el) return 'null';
      const r = el.getBoundingClientRect();
      return `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 20)} ${el.getAttribute('role')} ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)} ring=${getComputedStyle(el).outlineWidth} ${getComputedStyle(el).outlineColor}`;
    });
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    console.log('dash', i, await describe());
  }
  await page.keyboard.press('Shift+Tab');
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Shift+Tab');
  }
  console.log('back at', await describe());
});
