/*
 * Checks what the dev server turns away: bodies above the size cap, wrong methods, malformed or
 * unknown paths, and game connections that stay silent. HTTP requests are written by hand so that
 * odd paths and bodies without a length go out unchanged. The tests share one server with a short
 * idle time and therefore compare its counters before and after a request instead of expecting
 * fixed totals.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { startDevServer, type DevServer } from '../../devserver/DevServer.js';
import { IdleCloseCode } from '../../devserver/game/GameServer.js';
import { MaxBodyBytes } from '../../devserver/http/RequestBody.js';
import { connectRawGameClient } from '../support/devserver/RawGameClient.js';

let server: DevServer;

before(async () => {
  // The idle time of 200 ms has to stay well above the 20 ms between heartbeats and below the 300
  // ms wait in the idle test.
  server = await startDevServer({ webSocketPort: 0, httpPort: 0, record: true, log: () => {}, idleMilliseconds: 200 });
});
after(() => server.close());

/** A raw request: the path goes out exactly as written, the body in chunks without a length when asked. */
function rawRequest(method: string, path: string, body: Buffer | null, chunked = false): Promise<{ status: number; allow: string | undefined }> {
  return new Promise((resolve, reject) => {
    // Chunked requests leave the length out, requests without a body need no header, and the
    // others state their exact size.
    const headers: Record<string, string> = chunked ? { 'Transfer-Encoding': 'chunked' } : body === null ? {} : { 'Content-Length': String(body.length) };
    const outgoing = request({ host: '127.0.0.1', port: server.httpPort, method, path, headers }, (response) => {
      // The body is not needed, but it has to be drained or the 'end' event would not come.
      response.resume();
      // A promise settles once, so an error on the request after the answer has ended changes
      // nothing. An error before that rejects.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, allow: response.headers.allow }));
    });
    // The server may answer and close before the whole body is out.
    outgoing.on('error', reject);
    // Writes slices of 16,384 bytes; the 1 MB body makes 64 of them. The last slice may be
    // shorter, since subarray stops at the end.
    if (body !== null && chunked) for (let offset = 0; offset < body.length; offset += 16_384) outgoing.write(body.subarray(offset, offset + 16_384));
    else if (body !== null) outgoing.write(body);
    outgoing.end();
  });
}

describe('HTTP requests the dev server refuses', () => {
  // One byte above the cap, the smallest body that must be refused.
  const tooLong = Buffer.alloc(MaxBodyBytes + 1, 0x61);
  const megabyte = Buffer.alloc(1 << 20, 0x61);
  // The row sent in chunks carries no Content-Length, so its size can only be found by counting
  // the bytes as they arrive. The other bodies state their size in the header.
  const cases: [what: string, method: string, path: string, body: Buffer | null, chunked: boolean, status: number][] = [
    ['a 1 MB login form', 'POST', '/vorlek/login', megabyte, false, 413],
    ['an error report one byte above the cap', 'POST', '/log/error', tooLong, false, 413],
    ['an admission form above the cap sent without a length', 'POST', '/device/valid', megabyte, true, 413],
    ['a mail request above the cap', 'POST', '/lobby/mail/list', tooLong, false, 413],
    ['the login with GET', 'GET', '/vorlek/login', null, false, 405],
    ['the version check with POST', 'POST', '/checkVersion', Buffer.from('x=1'), false, 405],
    ['a bad percent-encoding', 'GET', '/checkVersion%E0%A4%A', null, false, 400],
    ['a bad percent-encoding under the hot-update host', 'GET', '/hotupdate/%zz', null, false, 400],
    ['an unknown path', 'GET', '/nothing/here', null, false, 404],
  ];
  for (const [what, method, path, body, chunked, status] of cases) {
    test(`${what}: ${status}, nothing kept`, async () => {
      // The counters are read before the request because the server is shared. All four must be
      // unchanged afterwards, whichever path was asked for.
      const reports = server.update.errorReports.length;
      const posts = server.update.errorPosts;
      const forms = server.logins.postedForms.length;
      const requests = server.update.requests.length;
      const answer = await rawRequest(method, path, body, chunked);
      assert.equal(answer.status, status);
      assert.equal(server.update.errorReports.length, reports);
      assert.equal(server.update.errorPosts, posts);
      assert.equal(server.logins.postedForms.length, forms);
      assert.equal(server.update.requests.length, requests);
    });
  }

  test('a 405 names the methods the path takes', async () => {
    assert.equal((await rawRequest('GET', '/log/error', null)).allow, 'POST');
  });

  test('a body exactly at the cap is taken', async () => {
    // The JSON around the text takes 14 bytes, so the report is two bytes short of the cap. Two
    // spaces fill it up, and white space after the value keeps the JSON valid.
    const report = JSON.stringify({ message: 'x'.repeat(MaxBodyBytes - 16) });
    const body = Buffer.from(report.padEnd(MaxBodyBytes, ' '));
    assert.equal(body.length, MaxBodyBytes);
    const posts = server.update.errorPosts;
    assert.equal((await rawRequest('POST', '/log/error', body)).status, 200);
    // The counter that the refused reports left alone goes up by one here.
    assert.equal(server.update.errorPosts, posts + 1);
  });
});

describe('idle game connections', () => {
  test('a connection that sends nothing is closed; one that keeps sending stays', async () => {
    const idle = await connectRawGameClient(server.webSocketPort);
    const busy = await connectRawGameClient(server.webSocketPort);
    // About ten packets fit into one idle time, so a single late one does not close the
    // connection.
    const beat = setInterval(() => busy.send('CS_HeartBeat'), 20);
    try {
      assert.equal(await idle.closed, IdleCloseCode);
      assert.equal(busy.socket.readyState, busy.socket.OPEN);
      // Past a whole idle time of its own: each packet restarted its clock.
      await new Promise((resolve) => setTimeout(resolve, 300));
      assert.equal(busy.socket.readyState, busy.socket.OPEN);
    } finally {
      // Runs even when a check above fails; otherwise the timer would go on sending and keep the
      // process alive. Stopping it is also what lets the last check see the busy connection close.
      clearInterval(beat);
    }
    assert.equal(await busy.closed, IdleCloseCode, 'closed once it stopped sending');
  });
});
