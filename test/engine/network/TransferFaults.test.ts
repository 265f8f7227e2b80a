import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  AssetManager,
  DefaultStallTimeout,
  Downloader,
  HotUpdateEventCode,
  HotUpdater,
  HttpClient,
  Timers,
  type Asset,
  type HotUpdateEvent,
} from '../../../src/engine/index.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';
import { answerHead, chunk, RawHttpServer } from '../../support/network/RawHttpServer.js';
import { seededRandom as seeded } from '../../support/SeededRandom.js';

const BodySize = 4000;
const body = new Uint8Array(BodySize).map((_, i) => (i * 31) & 0xff);

interface Drop {
  readonly chunked: boolean;
  /** Body bytes sent before the connection goes. */
  readonly cut: number;
  /** Reset instead of a clean end. */
  readonly reset: boolean;
}

const random = seeded(15);
const drops: Drop[] = Array.from({ length: 50 }, (_, i) => ({
  chunked: i % 2 === 0,
  cut: Math.floor(random() * BodySize),
  reset: random() < 0.3,
}));

/** Sends the body in chunks of seeded sizes, stopping after `cut` bytes when given. */
function sendChunked(socket: Socket, cut: number | null, pick: () => number): void {
  let sent = 0;
  const end = cut ?? BodySize;
  while (sent < end) {
    const size = Math.min(1 + Math.floor(pick() * 700), BodySize - sent);
    const piece = chunk(body.subarray(sent, sent + size));
    // A cut may fall inside a chunk's framing as well as between chunks.
    if (sent + size > end) {
      socket.write(piece.subarray(0, piece.length - Math.ceil((sent + size - end) / 2)));
      break;
    }
    socket.write(piece);
    sent += size;
  }
  if (cut === null) socket.write('0\r\n\r\n');
}

let stalled: Socket | null = null;

function route(socket: Socket, path: string): void {
  const drop = /^\/drop\/(\d+)/.exec(path);
  if (drop !== null) {
    const plan = drops[Number(drop[1])]!;
    const pick = seeded(Number(drop[1]));
    if (plan.chunked) {
      socket.write(answerHead(200, { 'transfer-encoding': 'chunked' }));
      sendChunked(socket, plan.cut, pick);
    } else {
      socket.write(answerHead(200, { 'content-length': String(BodySize) }));
      socket.write(body.subarray(0, plan.cut));
    }
    if (plan.reset) socket.resetAndDestroy();
    else socket.end();
    return;
  }
  switch (path) {
    case '/whole/chunked':
      socket.write(answerHead(200, { 'transfer-encoding': 'chunked' }));
      sendChunked(socket, null, seeded(1));
      socket.end();
      return;
    case '/whole/length':
      socket.end(Buffer.concat([Buffer.from(answerHead(200, { 'content-length': String(BodySize) })), body]));
      return;
    case '/loop':
      socket.end(answerHead(302, { location: '/loop', 'content-length': '0' }));
      return;
    case '/status/404':
    case '/status/500':
      socket.end(answerHead(Number(path.slice(8)), { 'content-length': '2' }) + 'no');
      return;
    case '/stall':
      socket.write(answerHead(200, { 'content-length': '100' }) + 'x'.repeat(10));
      stalled = socket;
      return;
    case '/u/project.manifest':
      socket.end(answerHead(200, { 'content-length': String(manifestText.length) }) + manifestText);
      return;
    default:
      // Accepts and never answers.
      stalled = socket;
  }
}

let server: RawHttpServer;
let manifestText = '';
let root = '';

before(async () => {
  server = await RawHttpServer.start(route);
  manifestText = JSON.stringify({
    version: '1.0.1',
    packageUrl: server.url('/u'),
    remoteManifestUrl: server.url('/u/project.manifest'),
    assets: { 'main.js': { md5: '0'.repeat(32), size: 10 } },
  });
});
after(() => server.close());
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'transfer-faults-'));
});
afterEach(async () => {
  Timers.reset();
  stalled = null;
  await rm(root, { recursive: true, force: true });
});

type Outcome = { ok: true; bytes: Uint8Array } | { ok: false; message: string };

function download(url: string, path: string, downloader = new Downloader()): Promise<Outcome> {
  return new Promise((resolve) => {
    downloader.onFileTaskSuccess = async () => resolve({ ok: true, bytes: new Uint8Array(await readFile(path)) });
    downloader.onTaskError = (_task, _code, _internal, message) => resolve({ ok: false, message });
    downloader.createDownloadFileTask(url, path);
  });
}

function request(url: string): Promise<{ event: string; status: number; text: string }> {
  return new Promise((resolve) => {
    const client = new HttpClient();
    client.onload = () => resolve({ event: 'load', status: client.status, text: client.responseText });
    client.onerror = () => resolve({ event: 'error', status: client.status, text: client.responseText });
    client.open('GET', url);
    client.send();
  });
}

function loadRemote(url: string): Promise<Error | null> {
  return new Promise((resolve) => new AssetManager().loadRemote(url, (error: Error | null, _asset: Asset | null) => resolve(error)));
}

/** Runs a facility's check and answers with its events until the one awaited. */
function checkUntil(updater: HotUpdater, last: HotUpdateEventCode[]): Promise<number[]> {
  const codes: number[] = [];
  return new Promise((resolve) => {
    updater.setEventCallback((event: HotUpdateEvent) => {
      const code = event.getEventCode();
      if (code === HotUpdateEventCode.Progress) return;
      codes.push(code);
      if (code === HotUpdateEventCode.NewVersionFound) updater.update();
      if (last.includes(code)) resolve(codes);
    });
    updater.checkUpdate();
  });
}

async function facility(remoteManifestUrl: string): Promise<HotUpdater> {
  const local = JSON.stringify({ version: '1.0.0', packageUrl: server.url('/u'), remoteManifestUrl, assets: {} });
  await writeFile(join(root, 'project.manifest'), local);
  return new HotUpdater(join(root, 'project.manifest'), join(root, 'remote-asset'));
}

describe('Transfers whose body is cut short', () => {
  test('50 seeded drops mid-body, chunked and with a length, all fail and leave no file', async () => {
    const outcomes = await Promise.all(drops.map((_, i) => download(server.url(`/drop/${i}`), join(root, `file-${i}.bin`))));
    const succeeded = outcomes.flatMap((outcome, i) => (outcome.ok ? [`drop ${i} ${JSON.stringify(drops[i])}`] : []));
    assert.deepEqual(succeeded, []);
    assert.deepEqual(await readdir(root), []);
  });

  test('whole bodies, chunked and with a length, arrive byte for byte', async () => {
    for (const path of ['/whole/chunked', '/whole/length']) {
      const outcome = await download(server.url(path), join(root, 'whole.bin'));
      assert.ok(outcome.ok, path);
      assert.deepEqual(outcome.bytes, body, path);
    }
  });

  test('the HTTP client and the remote asset loads fail on a cut body too', async () => {
    const cut = drops.findIndex((drop) => drop.chunked && !drop.reset);
    const answer = await request(server.url(`/drop/${cut}`));
    assert.deepEqual([answer.event, answer.status, answer.text], ['error', 0, '']);
    assert.ok((await loadRemote(server.url(`/drop/${cut}/a.txt`))) instanceof Error);
    const whole = await request(server.url('/whole/chunked'));
    assert.equal(whole.event, 'load');
    assert.equal(whole.text.length, BodySize);
  });
});

describe('Transfers that fail at the server', () => {
  for (const path of ['/loop', '/status/404', '/status/500']) {
    test(`'${path}' fails the download, the remote asset load and the manifest check`, async () => {
      const outcome = await download(server.url(path), join(root, 'file.bin'));
      assert.equal(outcome.ok, false);
      assert.deepEqual(await readdir(root), []);
      assert.ok((await loadRemote(server.url(`${path}`))) instanceof Error);
      const updater = await facility(server.url(path));
      assert.deepEqual(await checkUntil(updater, [HotUpdateEventCode.ManifestDownloadFailed]), [HotUpdateEventCode.ManifestDownloadFailed]);
    });
  }

  test('a redirect loop stops after a bounded number of requests', async () => {
    server.requests.length = 0;
    await download(server.url('/loop'), join(root, 'file.bin'));
    assert.equal(server.requests.length, 21);
  });
});

describe('Transfers that stall', () => {
  test('a stalled download fails once the stall time-out passes without a piece; each piece restarts it', async () => {
    const time = new SteppedTime().install();
    const downloader = new Downloader();
    let progressed = (): void => undefined;
    let failed = '';
    downloader.onTaskProgress = () => progressed();
    downloader.onTaskError = (_task, _code, _internal, message) => (failed = message);
    const arrived = (): Promise<void> => new Promise((resolve) => (progressed = resolve));
    let next = arrived();
    downloader.createDownloadFileTask(server.url('/stall'), join(root, 'stall.bin'));
    await next;
    time.advance(DefaultStallTimeout - 1);
    next = arrived();
    stalled!.write('y'.repeat(10));
    await next;
    time.advance(DefaultStallTimeout - 1);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(failed, '');
    const ended = Downloader.whenIdle();
    time.advance(1);
    await ended;
    assert.match(failed, /stalled/);
    assert.deepEqual(await readdir(root), []);
  });

  test('a server that accepts and never answers fails the download, the asset load and the manifest check in time', async () => {
    const time = new SteppedTime().install();
    const before = server.requests.length;
    const failing = download(server.url('/silent'), join(root, 'silent.bin'));
    const assets = new AssetManager();
    const loading = new Promise<Error | null>((resolve) => assets.loadRemote(server.url('/silent.png'), (error) => resolve(error)));
    const updater = await facility(server.url('/silent-manifest'));
    const checking = checkUntil(updater, [HotUpdateEventCode.ManifestDownloadFailed]);
    await server.requested(before + 3);
    time.advance(DefaultStallTimeout);
    assert.equal((await failing).ok, false);
    assert.match((await loading)?.message ?? '', /timed out/);
    assert.deepEqual(await checking, [HotUpdateEventCode.ManifestDownloadFailed]);
    // A later check is heard again.
    const again = checkUntil(updater, [HotUpdateEventCode.ManifestDownloadFailed]);
    await server.requested(before + 4);
    time.advance(DefaultStallTimeout);
    assert.deepEqual(await again, [HotUpdateEventCode.ManifestDownloadFailed]);
  });

  test('a stalled file of a hot update ends the update as failed', async () => {
    const time = new SteppedTime().install();
    const before = server.requests.length;
    const updater = await facility(server.url('/u/project.manifest'));
    const running = checkUntil(updater, [HotUpdateEventCode.UpdateFailed, HotUpdateEventCode.UpdateFinished]);
    await server.requested(before + 2);
    time.advance(DefaultStallTimeout);
    const E = HotUpdateEventCode;
    assert.deepEqual(await running, [E.NewVersionFound, E.AssetUpdateError, E.UpdateFailed]);
  });
});
