/*
 * Stores uploaded images in the documents table and serves them back by id. An upload is checked
 * from the outside in: path segments, multipart boundary, number and name of parts, then the file
 * itself, and only then is a row inserted. The content type saved at that point is the one a later
 * download is sent with.
 */
import type { FastifyInstance } from 'fastify';
import { userOf } from '../lib/auth.js';
import type { Ctx } from '../lib/context.js';
import { badRequest, notFound } from '../lib/errors.js';
import { boundaryOf, parseMultipart } from '../lib/multipart.js';

const IMAGE_TYPES = new Set(['image/jpeg', 'image/png']);

export function registerDocument(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/document/getfile/:docId', async (request, reply) => {
    const { docId } = request.params as { docId: string };
    // Number would also accept texts such as "1e3" or "-1"; the digits test refuses them before
    // the lookup.
    if (!/^\d+$/.test(docId)) throw badRequest('docId must be a document id');
    const doc = ctx.db.prepare('SELECT content_type, data FROM documents WHERE id = ?').get(Number(docId)) as
      | { content_type: string; data: Buffer }
      | undefined;
    if (!doc) throw notFound('Document not found');
    return reply.type(doc.content_type).send(doc.data);
  });

  app.post('/api/document/uploaddocument/:module/:flag', async (request) => {
    const user = userOf(request);
    const { module, flag } = request.params as { module: string; flag: string };
    if (module !== 'DRNALVI') throw badRequest('module must be "DRNALVI"');
    if (flag !== 'false' && flag !== 'true') throw badRequest('the last path segment must be "true" or "false"');
    const boundary = boundaryOf(request.headers['content-type']);
    // parseMultipart works on raw bytes, so the body has to arrive as an unparsed Buffer; a body
    // already turned into an object is refused.
    if (!Buffer.isBuffer(request.body) || !boundary) throw badRequest('body must be multipart/form-data with a boundary');
    const parts = parseMultipart(request.body, boundary);
    if (!parts) throw badRequest('body is not well-formed multipart/form-data');
    if (parts.length !== 1 || parts[0].name !== 'file') throw badRequest('body must hold exactly one part named "file"');
    const [file] = parts;
    if (!file.filename) throw badRequest('file must have a filename');
    // The type tested is the one declared by the part; the bytes are not inspected.
    if (!file.contentType || !IMAGE_TYPES.has(file.contentType)) throw badRequest('file must be image/jpeg or image/png');
    if (file.data.length === 0) throw badRequest('file is empty');
    const result = ctx.db
      .prepare('INSERT INTO documents (file_name, content_type, data) VALUES (?, ?, ?)')
      .run(file.filename, file.contentType, file.data);
    const docId = Number(result.lastInsertRowid);
    // The record keeps the size in place of the image bytes.
    ctx.records.add('upload', { id: docId, fileName: file.filename, contentType: file.contentType, size: file.data.length }, user.id);
    return { id: docId, fileName: file.filename };
  });
}
