import type { Page } from '@playwright/test';
import { drag } from './finger';
import { test, expect } from './fixtures';
import { buildHarness, openHarness } from './forms_harness/harness';
import { standsStill } from './settle';

/*
 * The gallery as a user meets it from a row of thumbnails: it opens at the tapped image, a swipe turns the page,
 * a tap closes it back onto the thumbnails; an upward slide of an unzoomed image closes it at once.
 */

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildHarness();
});

const gallery = (page: Page) => page.locator('.pic-swiper-host');
const counter = (page: Page) => gallery(page).locator('.swiper-bar__counter');

async function openAt(page: Page, index: number): Promise<void> {
  await openHarness(page, 'gallery');
  await page.locator('.crop-image__picture').nth(index).tap();
  await expect(gallery(page)).toBeVisible();
  await expect(page.locator('[data-route="/images/swiper"]')).toHaveCount(1);
  // The gallery shows the thumbnail while the image loads, and takes its place a little after it has loaded: the
  // image is known (an upward slide closes the gallery only then) once the thumbnail has gone from the page in
  // view, which the gallery reveals when the opening flight is over.
  const current = page.locator('.pic-swiper-host .pswp__item[aria-hidden="false"]');
  await expect(current.locator('.pswp__img--placeholder')).toHaveCount(0);
  await standsStill(current.locator('img.pswp__img'));
}

/** The natural size of the image that stands in the screen: photo 1 is 600 x 800, 2 is 800 x 600, 3 is 400 x 1800. */
async function imageInView(page: Page): Promise<string> {
  return page.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('.pic-swiper-host img.pswp__img')];
    const inView = images.find((image) => {
      const box = image.getBoundingClientRect();
      return box.left >= -1 && box.right <= window.innerWidth + 1 && box.width > 0;
    });
    return inView ? `${inView.naturalWidth} x ${inView.naturalHeight}` : '';
  });
}

test('opens at the tapped image, turns the page on a swipe and closes on a tap', async ({ page }) => {
  await openAt(page, 1);
  await expect(counter(page)).toHaveText('2 / 3');
  await expect(gallery(page).getByRole('button', { name: '保存' })).toBeVisible();
  expect(await imageInView(page)).toBe('800 x 600');

  await drag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
  await expect(counter(page)).toHaveText('3 / 3');
  await expect.poll(() => imageInView(page)).toBe('400 x 1800');

  // "保存" downloads the image with a client of its own and hands it to the gallery: a browser downloads a file.
  const download = page.waitForEvent('download');
  await gallery(page).getByRole('button', { name: '保存' }).click();
  expect((await download).suggestedFilename()).toMatch(/^photo_3[^/]*\.jpg$/);
  await expect(page.getByText('保存成功')).toBeVisible();

  // The last page bounces: another swipe stays on it.
  await drag(page, { x: 320, y: 400 }, { x: 40, y: 400 });
  await expect(counter(page)).toHaveText('3 / 3');

  // The bounce back is over before the tap.
  await standsStill(page.locator('.pic-swiper-host .pswp__container'));
  await page.touchscreen.tap(187, 400);
  await expect(gallery(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/images/swiper"]')).toHaveCount(0);
  await expect(page.locator('.crop-image__picture').nth(1)).toBeVisible();
});

test('closes at once on a slight upward slide of an unzoomed image', async ({ page }) => {
  await openAt(page, 0);
  await expect(counter(page)).toHaveText('1 / 3');
  await drag(page, { x: 187, y: 420 }, { x: 187, y: 380 });
  await expect(gallery(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/images/swiper"]')).toHaveCount(0);
});
