import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NodeHttpBackend } from '../../../src/engine/index.js';
import { LoopbackHttpServer } from '../../support/network/LoopbackHttpServer.js';

let here: LoopbackHttpServer;
let elsewhere: LoopbackHttpServer;

before(async () => {
  here = await LoopbackHttpServer.start();
  elsewhere = await LoopbackHttpServer.start();
  for (const server of [here, elsewhere]) {
    server.route('/end', (request, response) => response.end(JSON.stringify({ method: request.method, body: request.body, auth: request.headers.authorization ?? null })));
  }
  here.route('/go/', (request, response) => {
    const [, , status, where] = request.url.split('/');
    response.writeHead(Number(status), { location: where === 'away' ? `${elsewhere.origin}/end` : '/end' }).end();
  });
});
after(async () => {
  await here.stop();
  await elsewhere.stop();
});

describe('NodeHttpBackend redirects', () => {
  const cases: { status: number; where: 'same' | 'away'; method: string; body: string; auth: string | null }[] = [
    { status: 303, where: 'same', method: 'GET', body: '', auth: 'Bearer t' },
    { status: 302, where: 'same', method: 'GET', body: '', auth: 'Bearer t' },
    { status: 307, where: 'same', method: 'POST', body: 'a=1', auth: 'Bearer t' },
    { status: 308, where: 'away', method: 'POST', body: 'a=1', auth: null },
    { status: 301, where: 'away', method: 'GET', body: '', auth: null },
  ];
  for (const c of cases) {
    test(`a POST answered ${c.status} to ${c.where === 'same' ? 'its own' : 'another'} origin goes on as ${c.method}${c.auth === null ? ' without its credentials' : ''}`, async () => {
      const response = await new NodeHttpBackend().send({
        method: 'POST',
        url: `${here.origin}/go/${c.status}/${c.where}`,
        headers: [
          ['Content-Type', 'application/x-www-form-urlencoded'],
          ['Authorization', 'Bearer t'],
        ],
        body: 'a=1',
        signal: new AbortController().signal,
      });
      assert.equal(response.status, 200);
      assert.equal(response.url, `${c.where === 'same' ? here.origin : elsewhere.origin}/end`);
      assert.deepEqual(JSON.parse(await response.text()), { method: c.method, body: c.body, auth: c.auth });
    });
  }

  test('a non-HTTP redirect target fails', async () => {
    here.route('/file', (_request, response) => response.writeHead(302, { location: 'file:///etc/passwd' }).end());
    const sending = new NodeHttpBackend().send({ method: 'GET', url: `${here.origin}/file`, headers: [], body: undefined, signal: new AbortController().signal });
    await assert.rejects(sending, /Unsupported protocol/);
  });

  const unusable: [number, Record<string, string>][] = [
    [302, {}],
    [301, { location: '' }],
    [307, { location: '   ' }],
  ];
  for (const [status, headers] of unusable) {
    test(`a ${status} answer with ${headers.location === undefined ? 'no location' : 'a blank location'} fails at once, with one request`, async () => {
      const path = `/nowhere/${status}`;
      here.route(path, (_request, response) => response.writeHead(status, headers).end());
      const before = here.requests.length;
      const sending = new NodeHttpBackend().send({ method: 'GET', url: `${here.origin}${path}`, headers: [], body: undefined, signal: new AbortController().signal });
      await assert.rejects(sending, /Redirect without a location/);
      assert.equal(here.requests.length - before, 1);
    });
  }
});
