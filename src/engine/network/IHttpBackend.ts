/** One HTTP exchange as the client hands it to the backend. */
export interface HttpBackendRequest {
  readonly method: string;
  readonly url: string;
  /** Header name and value pairs in the order they were set. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | undefined;
  /** Aborts the exchange; the backend then rejects. */
  readonly signal: AbortSignal;
  /**
   * Milliseconds the exchange may wait for the answer's headers or for the next piece of its body,
   * on the engine's timers; 0 or absent sets none. A stalled exchange is dropped and rejects.
   */
  readonly stallTimeout?: number;
}

/** The final answer after redirects; the body is read on demand. */
export interface HttpBackendResponse {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  getHeader(name: string): string | null;
  /** The whole body as UTF-8 text; rejects like `read`. */
  text(): Promise<string>;
  /**
   * Hands each piece of the body to `onPiece` as it arrives. Resolves once the body is whole;
   * rejects when it is cut short (a chunked body without its last chunk, fewer bytes than its
   * length, a reset connection), stalls or is aborted.
   */
  read(onPiece: (piece: Uint8Array) => void): Promise<void>;
}

/** The device's HTTP transport; the Node backend speaks HTTP itself over `node:http` and `node:https`. */
export interface IHttpBackend {
  /** Resolves once the headers of the final answer arrived; rejects when no answer can be had. */
  send(request: HttpBackendRequest): Promise<HttpBackendResponse>;
}

/** The stall time-out of the engine's downloads, hot updates and remote asset loads, in milliseconds. */
export const DefaultStallTimeout = 30_000;
