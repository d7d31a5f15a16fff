// Serving of the built app: precompressed files made by the build, long caching for hashed files.
import path from 'node:path';
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

/** Replies smaller than this go as they are: compressing them costs more than it saves. */
export const COMPRESS_THRESHOLD = 1024;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The build names everything under assets/ by its content, so a changed file has a new name. */
export function cacheControlFor(root: string, file: string): string {
  const rel = path.relative(root, file).split(path.sep);
  return rel.length > 1 && rel[0] === 'assets' ? IMMUTABLE : 'no-cache';
}

/**
 * Security headers that act only on a document or a worker's script. The app's other files are
 * fetched by the document and governed by its policy, so on them these headers are dead weight
 * (about 0.8 KB on each of the twenty-odd files of the first load).
 */
export const DOCUMENT_ONLY_HEADERS = [
  'content-security-policy',
  'cross-origin-opener-policy',
  'origin-agent-cluster',
  'x-frame-options',
  'x-xss-protection',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-dns-prefetch-control',
] as const;

/** index.html, and worker scripts (pdf.worker…), which run under the policy sent with them. */
export function isDocumentFile(file: string): boolean {
  // The compressed copy is what is sent: judge the file it copies.
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return name.endsWith('.html') || /worker/i.test(name);
}

/** API replies (and any file without a precompressed copy) compressed on the fly. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { global: true, threshold: COMPRESS_THRESHOLD, encodings: ['br', 'gzip'] });
}

export async function registerStaticApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('cache-control', cacheControlFor(root, file));
      // The same address may go out as brotli, gzip or plain.
      res.setHeader('vary', 'accept-encoding');
      // It hands over the raw response, on which helmet has already set its headers.
      const raw = res as unknown as ServerResponse;
      if (!isDocumentFile(file)) for (const name of DOCUMENT_ONLY_HEADERS) raw.removeHeader(name);
    },
  });
}
