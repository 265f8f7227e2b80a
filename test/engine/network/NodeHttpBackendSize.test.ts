import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NodeHttpBackend, resetEngine } from '../../../src/engine/index.js';
import { LogRecorder } from '../../support/engine/LogRecorder.js';
import { LoopbackHttpServer } from '../../support/network/LoopbackHttpServer.js';

let server: LoopbackHttpServer;

before(async () => {
  server = await LoopbackHttpServer.start();
  // /sized/N answers N bytes with their length declared; /chunked/N the same without it.
  server.route('/sized/', (request, response) => {
    const size = parseInt(request.url.split('/')[2]!, 10);
    response.writeHead(200, { 'Content-Length': String(size) }).end(Buffer.alloc(size, 0x61));
  });
  server.route('/chunked/', (request, response) => {
    let left = parseInt(request.url.split('/')[2]!, 10);
    response.writeHead(200);
    const piece = Buffer.alloc(64 * 1024, 0x62);
    while (left > 0) {
      const size = Math.min(left, piece.byteLength);
      response.write(piece.subarray(0, size));
      left -= size;
    }
    response.end();
  });
});
after(() => server.stop());
afterEach(resetEngine);

const get = (backend: NodeHttpBackend, path: string) =>
  backend.send({ method: 'GET', url: `${server.origin}${path}?token=secret`, headers: [], body: undefined, signal: new AbortController().signal });

describe('NodeHttpBackend text size cap', () => {
  const Cap = 100_000;
  const cases: { name: string; path: string; cap?: number; fails: boolean }[] = [
    { name: 'a declared length over the cap', path: `/sized/${Cap + 1}`, fails: true },
    { name: 'an undeclared length over the cap', path: `/chunked/${Cap * 3}`, fails: true },
    { name: 'a body exactly at the cap', path: `/sized/${Cap}`, fails: false },
    { name: 'an undeclared body exactly at the cap', path: `/chunked/${Cap}`, fails: false },
    { name: 'a body just over the default cap of 8 MB', path: `/chunked/${8 * 1024 * 1024 + 1}`, cap: 0, fails: true },
  ];
  for (const c of cases) {
    test(`${c.name} ${c.fails ? 'fails the request with the cap named' : 'is read whole'}`, async () => {
      const logs = LogRecorder.install();
      const backend = c.cap === 0 ? new NodeHttpBackend() : new NodeHttpBackend(Cap);
      const response = await get(backend, c.path);
      const cap = backend.maxTextBytes;
      if (c.fails) {
        await assert.rejects(response.text(), { message: `The response is larger than ${cap} bytes.` });
        assert.deepEqual(logs.texts('warning'), [`The response of '${server.origin}${c.path}' is larger than ${cap} bytes; the request fails.`]);
      } else {
        assert.equal((await response.text()).length, Cap);
        assert.deepEqual(logs.texts('warning'), []);
      }
    });
  }

  test('a streamed body is not capped: a download reads past the cap', async () => {
    const response = await get(new NodeHttpBackend(Cap), `/chunked/${Cap * 5}`);
    let received = 0;
    await response.read((piece) => (received += piece.byteLength));
    assert.equal(received, Cap * 5);
  });
});
