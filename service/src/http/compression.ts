import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Replies smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Compresses every reply the client asks to have compressed (brotli, else gzip) from about 1 KB
 * up. Replies that come compressed already (the shared replies, the web app's pre-compressed
 * files) go as they are. Brotli at the plugin's quality 4: nearly the size of the highest quality
 * at a small part of its cost, which matters for replies made per request.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { threshold: COMPRESS_FROM_BYTES, encodings: ['br', 'gzip'] });
}
