import type { IncomingMessage } from 'node:http';

/** Largest request body taken; a longer one is answered 413. */
export const MaxBodyBytes = 65_536;

/** A request the dev server refuses with an HTTP status (413 body too long, 400 bad path). */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The body as text. One above `MaxBodyBytes` raises 413 at once without keeping more than that;
 * the rest of it is read and dropped, so the answer reaches a client that is still sending.
 */
export function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const refuse = (): void => {
      refused = true;
      chunks.length = 0;
      reject(new HttpStatusError(413, 'Request body is too long.'));
    };
    const chunks: Buffer[] = [];
    let length = 0;
    let refused = false;
    request.on('data', (chunk: Buffer) => {
      if (refused) return;
      length += chunk.length;
      if (length > MaxBodyBytes) refuse();
      else chunks.push(chunk);
    });
    request.on('end', () => {
      if (!refused) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    request.on('error', reject);
    if (Number(request.headers['content-length'] ?? 0) > MaxBodyBytes) refuse();
  });
}

/** A JSON object, or none when the text is no JSON object. */
export function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
