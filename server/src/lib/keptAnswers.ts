// Whole JSON answers kept by request, each with the state of the database it was built from and its compressed
// forms. A repeated call (the home list refetched, a page opened again) is answered from memory while the state holds;
// any write that can change the answer moves the state on (the list version of the database's triggers), and the
// next call builds it anew. Nothing is kept for a time: an answer is either of the current state or rebuilt.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { COMPRESS_THRESHOLD_BYTES } from './serving.js';

type Encoding = 'br' | 'gzip';
const ENCODINGS: Encoding[] = ['br', 'gzip'];
const JSON_TYPE = 'application/json; charset=utf-8';
// What a kept answer costs besides its bytes (key, map entry, record), so that many small answers are bounded too.
const ENTRY_OVERHEAD_BYTES = 256;

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

// The same fast levels as the live compression of the other answers (Brotli 4, gzip's default 6): a kept answer is
// compressed at its first call, which waits for it.
function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  // Room for the whole result in one go: each further round trip to the compressing thread costs the event loop.
  const chunkSize = Math.max(16 * 1024, Math.ceil(body.length / 4));
  return encoding === 'br'
    ? compressBrotli(body, {
        chunkSize,
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 4,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : compressGzip(body, { chunkSize });
}

export interface KeptAnswer {
  readonly version: number;
  readonly body: Buffer;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}

export class KeptAnswers {
  private readonly answers = new Map<string, KeptAnswer>();
  private bytes = 0;

  constructor(private readonly maxBytes: number) {}

  /** The answer kept for `key`, when it was built from the state `version`. */
  get(key: string, version: number): KeptAnswer | undefined {
    const answer = this.answers.get(key);
    if (!answer) return undefined;
    this.answers.delete(key);
    if (answer.version !== version) {
      this.bytes -= cost(answer);
      return undefined;
    }
    // Most recently used last: the first in the map is the first to go.
    this.answers.set(key, answer);
    return answer;
  }

  keep(key: string, version: number, body: Buffer): KeptAnswer {
    const previous = this.answers.get(key);
    if (previous) {
      this.answers.delete(key);
      this.bytes -= cost(previous);
    }
    const answer: KeptAnswer = { version, body, encoded: new Map() };
    if (cost(answer) > this.maxBytes) return answer;
    this.answers.set(key, answer);
    this.bytes += cost(answer);
    for (const [oldest, kept] of this.answers) {
      if (this.bytes <= this.maxBytes) break;
      this.answers.delete(oldest);
      this.bytes -= cost(kept);
    }
    return answer;
  }
}

const cost = (answer: KeptAnswer): number => answer.body.length + ENTRY_OVERHEAD_BYTES;

/**
 * Sends a kept answer as the compression plugin would (same choice of encoding from `Accept-Encoding`, same
 * threshold, `Vary`), from its compressed form kept beside it: the plugin passes an answer that is already encoded.
 */
export async function sendKept(req: FastifyRequest, reply: FastifyReply, answer: KeptAnswer): Promise<FastifyReply> {
  void reply.type(JSON_TYPE);
  const encoding = answer.body.length >= COMPRESS_THRESHOLD_BYTES ? acceptedEncoding(req) : undefined;
  if (!encoding) return reply.send(answer.body);
  let encoded = answer.encoded.get(encoding);
  if (!encoded) {
    encoded = compress(answer.body, encoding);
    answer.encoded.set(encoding, encoded);
  }
  let bytes: Buffer;
  try {
    bytes = await encoded;
  } catch (err) {
    // Not kept: the next call tries again. This one goes out as it is.
    answer.encoded.delete(encoding);
    req.log.warn({ err }, 'compression of a kept answer failed');
    return reply.send(answer.body);
  }
  addVary(reply);
  return reply.header('Content-Encoding', encoding).send(bytes);
}

// As the plugin reads the headers: `x-no-compression` asks for none; lower case, `*` and `x-gzip` taken for gzip.
function acceptedEncoding(req: FastifyRequest): Encoding | undefined {
  if (req.headers['x-no-compression'] !== undefined) return undefined;
  const header = req.headers['accept-encoding'];
  if (typeof header !== 'string') return undefined;
  return negotiate(header.toLowerCase().replace(/\*|x-gzip/gu, 'gzip'), ENCODINGS) ?? undefined;
}

function addVary(reply: FastifyReply): void {
  const current = reply.getHeader('Vary');
  if (current === undefined) {
    void reply.header('Vary', 'accept-encoding');
    return;
  }
  const values = (Array.isArray(current) ? current : [String(current)]).map(String);
  if (!values.some((value) => value.toLowerCase().includes('accept-encoding')))
    void reply.header('Vary', [...values, 'accept-encoding'].join(', '));
}
