import { test, expect } from './fixtures';
import { HarnessPage } from './harness_page';
import { DEMO_PASSWORD } from './sign_in_flow';

/*
 * The image upload as a user meets it: a large phone photo picked through the file input goes up compressed.
 * The page under test is built from the app's own modules (e2e/upload_harness): the picker, the compression and
 * the request pipeline send the photo to the stand-in backend, which stores it and serves it back.
 */

const harness = new HarnessPage({ folder: 'e2e/upload_harness', base: '/__upload/' });

/** An EXIF block whose only entry is the orientation: 6 turns the stored image a quarter clockwise. */
function exifOrientation(orientation: number): Buffer {
  const tiff = Buffer.from(
    [
      '4d4d002a00000008', // big-endian TIFF header, first directory at offset 8
      '0001', // one entry:
      '0112000300000001' + orientation.toString(16).padStart(4, '0') + '0000', // Orientation, one SHORT
      '00000000', // no further directory
    ].join(''),
    'hex',
  );
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const header = Buffer.from([0xff, 0xe1, 0, 0]);
  header.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([header, body]);
}

interface JpegFacts {
  width: number;
  height: number;
  exif: boolean;
  /** The first entry of the luminance quantisation table: it tells the encoder's quality. */
  lumaQuantiser: number | null;
}

function readJpeg(bytes: Buffer): JpegFacts {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('not a JPEG');
  const facts: JpegFacts = { width: 0, height: 0, exif: false, lumaQuantiser: null };
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error(`no marker at ${offset}`);
    const marker = bytes[offset + 1] ?? 0;
    const length = bytes.readUInt16BE(offset + 2);
    const body = bytes.subarray(offset + 4, offset + 2 + length);
    if (marker === 0xe1 && body.subarray(0, 6).toString('latin1') === 'Exif\0\0') facts.exif = true;
    if (marker === 0xdb && facts.lumaQuantiser === null && body[0] === 0x00)
      facts.lumaQuantiser = body[1] ?? null;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      facts.height = body.readUInt16BE(1);
      facts.width = body.readUInt16BE(3);
    }
    if (marker === 0xda) break;
    offset += 2 + length;
  }
  return facts;
}

/** The standard quantiser of the first luminance coefficient (16) at a JPEG quality. */
function lumaQuantiserAt(quality: number): number {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return Math.min(255, Math.max(1, Math.floor((16 * scale + 50) / 100)));
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await harness.build();
});

test('a 3 MB photo with EXIF orientation goes up as an upright 1440 x 1080 JPEG without EXIF', async ({
  page,
  backend,
}) => {
  const login = await page.request.post('/api/client/login', {
    data: { username: 'admin', password: DEMO_PASSWORD },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  await page.addInitScript((stored) => localStorage.setItem('hr.secure.token', stored), token);
  await harness.open(page);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');

  // The camera stored the photo sideways, 3000 x 4000, with a red corner that is the top left once turned.
  const stored = await page.evaluate(async () => {
    const width = 3000;
    const height = 4000;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    const image = context.createImageData(width, height);
    let seed = 12345;
    for (let i = 0; i < width * height; i++) {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      const noise = ((seed & 0xff) * 32) / 255;
      const x = i % width;
      const y = Math.floor(i / width);
      image.data.set(
        [60 + (x / width) * 120 + noise, 90 + (y / height) * 100 + noise, 150 + noise, 255],
        i * 4,
      );
    }
    context.putImageData(image, 0, 0);
    context.fillStyle = 'rgb(255, 0, 0)';
    context.fillRect(0, height - 400, 400, 400);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.85));
    if (!blob) throw new Error('no JPEG');
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  const plain = Buffer.from(stored, 'base64');
  const photo = Buffer.concat([plain.subarray(0, 2), exifOrientation(6), plain.subarray(2)]);
  expect(photo.length).toBeGreaterThan(2_097_152);
  expect(photo.length).toBeLessThanOrEqual(4_194_304);
  expect(readJpeg(photo)).toMatchObject({ width: 3000, height: 4000, exif: true });

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.locator('#files')).toContainText('"id":9001');
  await expect(page.locator('#error')).toHaveText('');

  const uploads = (await backend.requests()).filter((r) => r.method === 'POST' && r.path === 'global/upload');
  expect(uploads).toHaveLength(1);
  expect(uploads[0]?.headers.authorization).toBe(`Bearer ${token}`);
  expect(uploads[0]?.body).toMatchObject({ type: 'img', file: { mimetype: 'image/jpeg' } });
  const [answer] = JSON.parse((await page.locator('#files').textContent()) ?? '[]') as { path: string }[];
  const served = await page.request.get(`/api/client/${answer?.path ?? ''}`);
  expect(served.headers()['content-type']).toMatch(/^image\/jpeg/);
  const sent = await served.body();
  // 2 MiB to 4 MiB goes up at quality 60.
  expect(readJpeg(sent)).toEqual({
    width: 1440,
    height: 1080,
    exif: false,
    lumaQuantiser: lumaQuantiserAt(60),
  });

  const corners = await page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    context.drawImage(bitmap, 0, 0);
    const red = (x: number, y: number) => {
      const [r = 0, g = 0, b = 0] = context.getImageData(x, y, 1, 1).data;
      return r > 200 && g < 60 && b < 60;
    };
    return { topLeft: red(40, 40), topRight: red(1400, 40), bottomLeft: red(40, 1040) };
  }, sent.toString('base64'));
  expect(corners).toEqual({ topLeft: true, topRight: false, bottomLeft: false });
});
