// Stands in for the app's endpoint catalogue: the upload compresses the image as the catalogue does, then posts
// the multipart form "file" and "type" to the upload endpoint.
import { ImageCompressUtil } from '@/utils/image_compress_util';

export const Api = {
  async uploadImage(file, type) {
    const upload = (await ImageCompressUtil.imageCompressAndGetFile(file)) ?? file;
    const form = new FormData();
    form.append('file', upload, upload.name ?? 'image.jpg');
    if (type !== undefined) form.append('type', type);
    const response = await fetch('/api/client/global/upload', { method: 'POST', body: form });
    if (!response.ok) throw new Error(`upload answered ${response.status}`);
    const envelope = await response.json();
    return envelope.data;
  },
};
