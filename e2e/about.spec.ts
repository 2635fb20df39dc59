/**
 * About's column as the browser lays it out: on a tall window it fills the page, its flexible
 * gaps sharing the free height 1 : 3 : 1; on a short one the page scrolls, the column as tall
 * as its content, the scrollbar always there.
 */
import { expect, type Page, test } from '@playwright/test';

import { ROUTES } from '../src/generated/routes';
import { answerStatistics, currentRoute } from './harness';

type ColumnLayout = {
  room: number;
  contentHeight: number;
  columnHeight: number;
  gaps: number[];
  /** The scroll view's overflow: `scroll`, so that its bar stays on screen. */
  overflowY: string;
};

async function openAbout(page: Page, width: number, height: number): Promise<ColumnLayout> {
  await page.setViewportSize({ width, height });
  await answerStatistics(page);
  await page.goto(ROUTES.about);
  await page.waitForFunction(() => '__velmoraTest' in window);
  expect(await currentRoute(page)).toBe(ROUTES.about);
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeEnabled();
  await expect(page.locator('#first-paint')).toHaveCount(0);
  return page.getByTestId('about-scroll').evaluate((scroll) => {
    const height = (id: string) =>
      scroll.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().height;
    return {
      room: scroll.clientHeight,
      contentHeight: scroll.scrollHeight,
      columnHeight: height('about-column'),
      gaps: ['upper', 'middle', 'lower'].map((at) => height(`about-flex-gap-${at}`)),
      overflowY: getComputedStyle(scroll).overflowY,
    };
  });
}

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`About fills a ${width} × ${height} window, the free height split 1 : 3 : 1`, async ({
    page,
  }) => {
    const layout = await openAbout(page, width, height);
    expect(layout.columnHeight).toBeCloseTo(layout.room, 0);
    expect(layout.contentHeight).toBe(layout.room);
    const [upper, middle, lower] = layout.gaps as [number, number, number];
    expect(upper).toBeGreaterThan(50);
    expect(middle).toBeCloseTo(3 * upper, 0);
    expect(lower).toBeCloseTo(upper, 0);
    expect(layout.overflowY).toBe('scroll');
  });
}

test('About on a short window scrolls, the column as tall as its content', async ({ page }) => {
  const layout = await openAbout(page, 390, 320);
  expect(layout.contentHeight).toBeGreaterThan(layout.room);
  expect(layout.columnHeight).toBe(layout.contentHeight);
  expect(layout.gaps).toEqual([0, 0, 0]);
  expect(layout.overflowY).toBe('scroll');
  // A wheel over it scrolls it to the column's end.
  const scroll = page.getByTestId('about-scroll');
  const box = (await scroll.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  await expect
    .poll(() => scroll.evaluate((element) => element.scrollTop))
    .toBe(layout.contentHeight - layout.room);
});
