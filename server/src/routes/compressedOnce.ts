import zlib from 'node:zlib';

import { Negotiator } from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip';

interface Kept {
  /** The cached answer the bodies were made from (usually the very same string object). */
  source: string;
  bodies: Partial<Record<Encoding, Buffer>>;
}

// Brotli's default quality (11) costs milliseconds per answer; 5 is a fraction of that and still
// smaller than gzip, and the answer is compressed once per change, not once per poll.
const compressors: Record<Encoding, (text: string) => Buffer> = {
  br: (text) =>
    zlib.brotliCompressSync(text, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
      },
    }),
  gzip: (text) => zlib.gzipSync(text),
};

/** Below this the header costs more than compression saves (the compress plugin's own threshold). */
const minimumBytes = 1024;

/**
 * Poll answers compressed once per change: every device asks for the same text every few seconds,
 * so the compressed bytes are kept beside the text they were made from and sent again while the
 * text is the same.
 */
export class CompressedAnswers {
  private readonly kept = new Map<string, Kept>();
  private readonly negotiator = new Negotiator<Encoding>({ supportedValues: ['br', 'gzip'] });

  /** `wrap` turns a cached answer into the JSON text sent (the envelope around it). */
  constructor(
    private readonly wrap: (source: string) => string,
    private readonly maxKept = 5_000,
  ) {}

  /** Sends the wrapped `source` as JSON, compressed from kept bytes when the client accepts it. */
  send(request: FastifyRequest, reply: FastifyReply, key: string, source: string): FastifyReply {
    reply.type('application/json; charset=utf-8');
    const accepted = request.headers['accept-encoding'];
    const encoding = accepted ? this.negotiator.negotiate(accepted.toLowerCase()) : null;
    if (!encoding || source.length < minimumBytes) return reply.send(this.wrap(source));
    reply.header('vary', 'accept-encoding');
    // The compress plugin leaves alone an answer that already names its encoding.
    reply.header('content-encoding', encoding);
    return reply.send(this.body(key, source, encoding));
  }

  private body(key: string, source: string, encoding: Encoding): Buffer {
    let kept = this.kept.get(key);
    if (kept?.source !== source) {
      // A crowd of vendors only costs a fresh start.
      if (this.kept.size >= this.maxKept) this.kept.clear();
      kept = { source, bodies: {} };
      this.kept.set(key, kept);
    }
    return (kept.bodies[encoding] ??= compressors[encoding](this.wrap(source)));
  }
}
