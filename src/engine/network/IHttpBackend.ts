/** One HTTP exchange as the client hands it to the backend. */
export interface HttpBackendRequest {
  readonly method: string;
  readonly url: string;
  /** Header name and value pairs in the order they were set. */
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string | undefined;
  /** Aborts the exchange; the backend then rejects. */
  readonly signal: AbortSignal;
}

/** The final answer after redirects; the body is read on demand. */
export interface HttpBackendResponse {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  getHeader(name: string): string | null;
  text(): Promise<string>;
}

/** The device's HTTP transport; the Node backend fills it with `fetch`. */
export interface IHttpBackend {
  /** Resolves once the headers of the final answer arrived; rejects when no answer can be had. */
  send(request: HttpBackendRequest): Promise<HttpBackendResponse>;
}
