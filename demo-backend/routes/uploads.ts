/*
 * Takes images as multipart forms, keeps them in memory in the backend's state and serves them
 * again by id. An upload is read to its end, recorded, then checked, and only then stored, so a
 * refused form uses up no id. The answered path and the download route are built from the same
 * prefix and have to stay in step.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountId, signedIn } from '../auth';
import { ok, refused } from '../envelope';
import type { DemoFeature } from '../feature';

interface StoredFile {
  id: number;
  name: string;
  type: string;
  mimetype: string;
  data: Buffer;
  userId: number;
  createdAt: string;
}

interface UploadsState {
  files: StoredFile[];
  nextId: number;
}

/** How a multipart form is recorded: its text fields as they are, its files by name, type and size. */
export interface RecordedFilePart {
  filename: string;
  mimetype: string;
  size: number;
}

/**
 * Has no leading slash, because the answer gives the path relative to the API root; the route
 * below adds its own.
 */
const FILES_PATH = 'global/files';

/**
 * Local time as "YYYY-MM-DD HH:mm:ss". getMonth counts from 0, hence the + 1, and padding turns 9
 * into "09".
 */
function now(): string {
  const date = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/**
 * The address is built from the request's own host, so the answered URL works under whatever host
 * name the client used.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** The uploads of images: the multipart form "file" and "type", answered with the stored file record. */
export const uploadsFeature: DemoFeature<UploadsState> = {
  name: 'uploads',
  seed: () => ({ files: [], nextId: 9001 }),

  routes(api: FastifyInstance, context) {
    const state = () => context.state(uploadsFeature);

    api.post('/global/upload', { preHandler: signedIn(context) }, async (request) => {
      if (!request.isMultipart()) return refused('请以 multipart 表单上传文件');
      let file: { filename: string; mimetype: string; data: Buffer } | undefined;
      const fields: Record<string, string | RecordedFilePart> = {};
      // Reads all parts before judging the form, so "file" and "type" may come in either order. If
      // a field name repeats, the last one wins.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          fields[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, size: data.length };
          if (part.fieldname === 'file') file = { filename: part.filename, mimetype: part.mimetype, data };
        } else {
          fields[part.fieldname] = String(part.value);
        }
      }
      // Recorded ahead of the checks below, so that a form refused for a missing part can still be
      // inspected.
      context.recordBody(request, fields);
      // A file part with no bytes counts as no file.
      if (!file || file.data.length === 0) return refused('请选择要上传的文件');
      // A "type" sent as a file part is recorded as an object, not a string, and is therefore
      // treated as missing.
      const type = typeof fields.type === 'string' ? fields.type : '';
      if (type === '') return refused('缺少文件类型');
      const stored: StoredFile = {
        id: state().nextId++,
        name: file.filename,
        type,
        mimetype: file.mimetype,
        data: file.data,
        userId: accountId(context, request),
        createdAt: now(),
      };
      state().files.push(stored);
      // Encoding keeps a name with slashes, spaces or Chinese characters within one path segment.
      const path = `${FILES_PATH}/${stored.id}/${encodeURIComponent(stored.name)}`;
      return ok({
        path,
        url: `${origin(request)}/api/client/${path}`,
        type: stored.type,
        name: stored.name,
        user_id: stored.userId,
        updated_at: stored.createdAt,
        created_at: stored.createdAt,
        id: stored.id,
        upload_path: `uploads/${stored.type}/${stored.id}`,
      });
    });

    // The stored images, so that what was uploaded can be shown again.
    api.get<{ Params: { id: string } }>(`/${FILES_PATH}/:id/*`, async (request, reply) => {
      // The id is compared as text, so "9001" matches and "09001" does not. The name after it
      // plays no part in the lookup.
      const stored = state().files.find((f) => String(f.id) === request.params.id);
      if (!stored) return reply.code(404).send(refused('文件不存在', 404));
      return reply.type(stored.mimetype).send(stored.data);
    });
  },
};
