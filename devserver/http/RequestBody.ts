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

/** The body as text; one above `MaxBodyBytes` raises 413 without keeping more than that. */
export async function readBody(request: IncomingMessage): Promise<string> {
  const tooLong = (): HttpStatusError => new HttpStatusError(413, 'Request body is too long.');
  if (Number(request.headers['content-length'] ?? 0) > MaxBodyBytes) throw tooLong();
  const chunks: Buffer[] = [];
  let length = 0;
  for await (const chunk of request) {
    const bytes = chunk as Buffer;
    length += bytes.length;
    if (length > MaxBodyBytes) throw tooLong();
    chunks.push(bytes);
  }
  return Buffer.concat(chunks).toString('utf8');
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
