/*
 * Sends real multipart bodies to a freshly built backend and checks the stored record, the
 * recorded request and the file as it is served back. Every test signs in first, because the token
 * is known only to the backend instance that issued it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildBackend, type DemoBackend } from '../server';

let backend: DemoBackend;
let token: string;
beforeEach(async () => {
  backend = await buildBackend();
  const login = await backend.app.inject({
    method: 'POST',
    url: '/api/client/login',
    payload: { username: 'admin', password: 'demo1234' },
  });
  token = login.json<{ data: { token: string } }>().data.token;
});
afterEach(() => backend.app.close());

/**
 * Builds the form inside a Request so that the platform encodes it. A part left undefined is not
 * appended at all, which is how the refusal cases drop one.
 */
function upload(parts: { file?: Buffer; type?: string }) {
  const form = new FormData();
  if (parts.file)
    form.append('file', new Blob([new Uint8Array(parts.file)], { type: 'image/jpeg' }), '工牌.jpg');
  if (parts.type !== undefined) form.append('type', parts.type);
  return new Request('http://stand-in/', { method: 'POST', body: form });
}

async function send(parts: { file?: Buffer; type?: string }) {
  // Body and content-type header must come from the same Request, since the header names the
  // boundary that separates the parts in the body.
  const request = upload(parts);
  return backend.app.inject({
    method: 'POST',
    url: '/api/client/global/upload',
    headers: { authorization: `Bearer ${token}`, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

describe('stand-in upload', () => {
  it('stores the multipart "file" with its "type", records both, and serves the file again', async () => {
    const image = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const stored = (await send({ file: image, type: 'img' })).json<{
      code: number;
      data: Record<string, unknown>;
    }>();
    expect(stored).toMatchObject({
      code: 200,
      data: { id: 9001, name: '工牌.jpg', type: 'img', user_id: 1 },
    });
    // This reads the latest recorded request, so it has to come before the download below. The
    // file is recorded by its size, 7 bytes here, and not by its content.
    expect(backend.recorder.list().at(-1)?.body).toEqual({
      file: { filename: '工牌.jpg', mimetype: 'image/jpeg', size: image.length },
      type: 'img',
    });
    const served = await backend.app.inject({ url: `/api/client/${String(stored.data.path)}` });
    expect([served.headers['content-type'], served.rawPayload]).toEqual(['image/jpeg', image]);
  });

  // Each row leaves out one of the two parts and expects the message for that part, in the
  // envelope's code 500.
  it.each([
    [{ type: 'img' }, '请选择要上传的文件'],
    [{ file: Buffer.from([1]) }, '缺少文件类型'],
  ])('refuses a form without one of its parts: %j', async (parts, msg) => {
    expect((await send(parts)).json()).toMatchObject({ code: 500, msg });
  });
});
