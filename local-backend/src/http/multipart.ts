// Multipart bodies arrive as raw bytes (a content-type parser in server.ts) and are read
// with the platform's own form-data parser instead of an extra dependency.
import type { FastifyRequest } from 'fastify';
import { fail } from './http_error';

export interface UploadedFile {
  bytes: Uint8Array;
  contentType: string;
  filename: string;
}

export interface MultipartForm {
  fields: Record<string, string>;
  /** The part named "file", when there is one. */
  file: UploadedFile | undefined;
}

/** Parses a multipart/form-data request; 400 INVALID_REQUEST for anything else. */
export async function readMultipart(request: FastifyRequest): Promise<MultipartForm> {
  const contentType = request.headers['content-type'];
  if (!Buffer.isBuffer(request.body) || !contentType?.toLowerCase().startsWith('multipart/form-data')) {
    fail(400, 'INVALID_REQUEST');
  }
  let form: FormData;
  try {
    form = await new Request('http://backend.local/upload', {
      method: 'POST',
      headers: { 'content-type': contentType },
      body: new Uint8Array(request.body),
    }).formData();
  } catch {
    fail(400, 'INVALID_REQUEST');
  }
  const fields: Record<string, string> = {};
  let file: UploadedFile | undefined;
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') fields[name] = value;
    else if (name === 'file') {
      file = {
        bytes: new Uint8Array(await value.arrayBuffer()),
        contentType: value.type || 'application/octet-stream',
        filename: value.name,
      };
    }
  }
  return { fields, file };
}
