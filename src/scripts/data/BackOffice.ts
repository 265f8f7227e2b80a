/** Whether a value is a plain JSON object. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The detail of a caught failure as the data modules log it. */
export function failureDetail(error: unknown): string {
  return error instanceof Error ? `Message: ${error.message}, Stack: ${error.stack ?? ''}` : 'Unknown';
}

/** A back-office answer: a JSON object with `code` (200 on success), `msg` and `data`. */
export interface IBackOfficeAnswer {
  readonly code?: unknown;
  readonly msg?: unknown;
  readonly data?: unknown;
}

/** Parses an answer text; raises on malformed JSON, gives none for JSON that is not an object. */
export function parseBackOfficeAnswer(text: string): IBackOfficeAnswer | null {
  const parsed: unknown = JSON.parse(text);
  return isJsonObject(parsed) ? parsed : null;
}
