import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { buildHarness, openHarness } from './forms_harness/harness';

/*
 * The image row of a form as a user meets it: "上传" opens the phone's picker, each picked photo goes up to the
 * stand-in backend and shows as a thumbnail as soon as it is stored; a full row hides "上传" until a photo is
 * removed.
 */

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await buildHarness();
});

/** A small photo as a camera would give it: a JPEG drawn in the browser. */
async function photo(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 640;
    canvas.height = 480;
    const context = canvas.getContext('2d')!;
    context.fillStyle = fill;
    context.fillRect(0, 0, 640, 480);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob!.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, colour);
  return Buffer.from(base64, 'base64');
}

async function pick(page: Page, photos: { name: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传' }).click();
  const picker = await chooser;
  expect(picker.isMultiple()).toBe(true);
  await picker.setFiles(photos.map((p) => ({ ...p, mimeType: 'image/jpeg' })));
}

test('a picked photo goes up and shows as a thumbnail; a full row hides "上传"', async ({
  page,
  backend,
}) => {
  await openHarness(page, 'upload');
  const listed = page.getByTestId('files');
  await expect(listed).toHaveText('[]');

  await pick(page, [{ name: 'IMG_0001.jpg', buffer: await photo(page, '#3b7dd8') }]);
  await expect(listed).toHaveText(/^\[\{"id":\d+,"name":"IMG_0001.jpg"\}\]$/);
  await expect(page.locator('.crop-image img.crop-image__img')).toHaveCount(1);
  const uploads = (await backend.requests()).filter((r) => r.method === 'POST' && r.path === 'global/upload');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.body).toMatchObject({
    type: 'img',
    file: { filename: 'IMG_0001.jpg', mimetype: 'image/jpeg' },
  });

  await pick(page, [{ name: 'IMG_0002.jpg', buffer: await photo(page, '#e8873a') }]);
  await expect(page.locator('.crop-image img.crop-image__img')).toHaveCount(2);
  await expect(page.getByRole('button', { name: '上传' })).toHaveCount(0);

  await page.getByRole('button', { name: '删除图片' }).first().click();
  await expect(listed).toHaveText(/^\[\{"id":\d+,"name":"IMG_0002.jpg"\}\]$/);
  await expect(page.getByRole('button', { name: '上传' })).toBeVisible();

  // Two more photos than there is room for: refused with a message, nothing goes up.
  await pick(page, [
    { name: 'IMG_0003.jpg', buffer: await photo(page, '#2fa36b') },
    { name: 'IMG_0004.jpg', buffer: await photo(page, '#aa3355') },
  ]);
  await expect(page.getByText('已选择1张图片,剩余可选1张图片')).toBeVisible();
  expect((await backend.requests()).filter((r) => r.path === 'global/upload')).toHaveLength(2);
});
