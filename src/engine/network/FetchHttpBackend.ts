/*
 * Passes each request to `fetch` and wraps the answer, leaving its body unread until `text` is
 * called.
 */
import type { HttpBackendRequest, HttpBackendResponse, IHttpBackend } from './IHttpBackend.js';

/** HTTP exchanges of the Node process, over `fetch`; redirects are followed. */
export class FetchHttpBackend implements IHttpBackend {
  async send(request: HttpBackendRequest): Promise<HttpBackendResponse> {
    const headers = new Headers();
    // Appending keeps repeated names: values "a" and "b" under one name become "a, b", where `set`
    // would keep only "b".
    for (const [name, value] of request.headers) headers.append(name, value);
    // Rejects on network failure or abort; a 404 still resolves.
    const response = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      redirect: 'follow',
      signal: request.signal,
    });
    return {
      status: response.status,
      statusText: response.statusText,
      url: response.url,
      getHeader: (name) => response.headers.get(name),
      // The body can be consumed once; a second call rejects.
      text: () => response.text(),
    };
  }
}
