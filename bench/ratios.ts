// Side-by-side measurements of the hot paths, each reported as a ratio with its goal, so one run
// of `npm run bench` shows whether the costs stay where they should: event delivery against
// eventemitter3, queued events per frame from 10 to 1,000 and after a burst, the reference pool
// against a plain array free list, channel framing against a bare loop over the same helper, and
// the engine tick per component from 200 to 20,000 nodes.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { EventEmitter } from 'eventemitter3';
import { Component, director, Node, registerComponent, resetEngine, Scene } from '../src/engine/index.js';
import {
  EventManager,
  FrameworkEntry,
  type INetworkChannelHelper,
  type IReference,
  type IWebSocket,
  type IWebSocketCloseEvent,
  type IWebSocketEvent,
  type IWebSocketMessageEvent,
  MemoryStream,
  NetworkManager,
  PacketHeader,
  ReferencePool,
  ServiceType,
  TcpNetworkChannel,
  TransmissionDataType,
} from '../src/framework/libraries/index.js';
import { BaseComponent, EventComponent } from '../src/framework/runtime/index.js';
import { startFrameworkScene, stopFrameworkScene } from '../test/support/runtime/FrameworkScene.js';

interface Ratio {
  name: string;
  /** What the ratio is: "a / b". */
  measure: string;
  value: number;
  goal: string;
  met: boolean;
}

/** Nanoseconds per call of `run` (which does `perRun` operations), the best of several rounds. */
function nsPerOp(run: () => void, calls: number, perRun = 1, rounds = 7): number {
  for (let i = 0; i < Math.min(calls, 2000); i++) run();
  let best = Infinity;
  for (let round = 0; round < rounds; round++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < calls; i++) run();
    best = Math.min(best, Number(process.hrtime.bigint() - start) / (calls * perRun));
  }
  return best;
}

/**
 * Nanoseconds per operation of `timed`, each call followed by an untimed `after` (the delivery
 * that keeps the queues from growing), the best of `rounds` rounds.
 */
function nsPerOpBefore(timed: () => void, after: () => void, calls: number, perRun: number, rounds = 9): number {
  for (let i = 0; i < Math.min(calls, 2000); i++) {
    timed();
    after();
  }
  let best = Infinity;
  for (let round = 0; round < rounds; round++) {
    let spent = 0n;
    for (let i = 0; i < calls; i++) {
      const start = process.hrtime.bigint();
      timed();
      spent += process.hrtime.bigint() - start;
      after();
    }
    best = Math.min(best, Number(spent) / (calls * perRun));
  }
  return best;
}

/** `nsPerOp` of `ours` and `theirs` in alternating rounds, so both meet the same machine state. */
function paired(ours: () => void, theirs: () => void, calls: number, perRun = 1, rounds = 9): [number, number] {
  let bestOurs = Infinity;
  let bestTheirs = Infinity;
  for (let round = 0; round < rounds; round++) {
    bestOurs = Math.min(bestOurs, nsPerOp(ours, calls, perRun, 1));
    bestTheirs = Math.min(bestTheirs, nsPerOp(theirs, calls, perRun, 1));
  }
  return [bestOurs, bestTheirs];
}

function atLeast(name: string, measure: string, value: number, goal: number): Ratio {
  return { name, measure, value, goal: `>= ${goal}`, met: value >= goal };
}

function atMost(name: string, measure: string, value: number, goal: number): Ratio {
  return { name, measure, value, goal: `<= ${goal}`, met: value <= goal };
}

const sink = { hits: 0 };
function onEvent(this: typeof sink): void {
  this.hits++;
}

function fireNowAgainstEmitter(): Ratio[] {
  const scene = startFrameworkScene([BaseComponent, EventComponent]);
  const events = scene.get(EventComponent);
  events.subscribe('Bench.Now', onEvent as () => void, sink);
  const emitter = new EventEmitter();
  emitter.on('Bench.Now', onEvent, sink);
  const payload = { id: 1 };
  const calls = 2_000_000;
  const [ours, theirs] = paired(() => events.fireNow('Bench.Now', payload), () => emitter.emit('Bench.Now', payload), calls);
  stopFrameworkScene();
  return [atLeast('fireNow, one handler, against eventemitter3 emit', `emit ${theirs.toFixed(1)} ns / fireNow ${ours.toFixed(1)} ns`, theirs / ours, 0.8)];
}

const gc = (globalThis as { gc?: () => void }).gc;

/** Heap bytes per call of `run` over samples of `calls` calls, the least of five (a sample carries a fixed cost of about 256 B). */
function bytesPerCall(run: () => void, calls = 1_000_000): number {
  const samples: number[] = [];
  for (let sample = 0; sample < 5; sample++) {
    gc?.();
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < calls; i++) run();
    samples.push((process.memoryUsage().heapUsed - before) / calls);
  }
  // An allocation per call shows in every sample; the process's own background work only adds to some.
  return Math.min(...samples);
}

/** The event manager's own `fireNow`, as the framework's modules call it, one id and one handler. */
function managerFireNowAgainstEmitter(): Ratio[] {
  const events = FrameworkEntry.getModule(EventManager);
  events.subscribe('Bench.Now', onEvent as () => void, sink);
  const emitter = new EventEmitter();
  emitter.on('Bench.Now', onEvent, sink);
  const payload = { id: 1 };
  const fireNow = (): void => events.fireNow('Bench.Now', payload);
  const [ours, theirs] = paired(fireNow, () => emitter.emit('Bench.Now', payload), 2_000_000);
  const bytes = bytesPerCall(fireNow);
  FrameworkEntry.shutdown();
  return [
    atLeast('EventManager fireNow, one handler, against eventemitter3 emit', `emit ${theirs.toFixed(1)} ns / fireNow ${ours.toFixed(1)} ns`, theirs / ours, 0.8),
    atMost('EventManager fireNow, heap bytes per event', `${bytes.toFixed(3)} B${gc === undefined ? ' (no gc: run with --expose-gc)' : ''}`, Math.max(0, Math.round(bytes)), 0),
  ];
}

function queuedEventsPerFrame(): Ratio[] {
  const scene = startFrameworkScene([BaseComponent, EventComponent]);
  const events = scene.get(EventComponent);
  events.subscribe('Bench.Queued', onEvent as () => void, sink);
  const payload = { id: 1 };
  const frameOf = (count: number) => (): void => {
    for (let i = 0; i < count; i++) events.fire('Bench.Queued', payload);
    FrameworkEntry.update(0, 0);
  };
  const small = frameOf(10);
  const base = nsPerOp(small, 50_000, 10);
  const mid = nsPerOp(frameOf(100), 5_000, 100);
  const busy = nsPerOp(frameOf(1000), 500, 1000);
  // One burst, then quiet frames again: the pool keeps its 1,000 free nodes from here on.
  frameOf(1000)();
  const after = nsPerOp(small, 50_000, 10);
  stopFrameworkScene();
  const costs = `10: ${base.toFixed(1)}, 100: ${mid.toFixed(1)}, 1000: ${busy.toFixed(1)} ns/event`;
  return [
    atMost('fire + update per event, 1,000 against 10 a frame', costs, busy / base, 1.5),
    atMost('fire + update per event after a 1,000-event burst', `after ${after.toFixed(1)} / before ${base.toFixed(1)} ns/event`, after / base, 1.5),
  ];
}

class PooledRecord implements IReference {
  static readonly TypeName = 'BenchPooledRecord';
  value = 0;
  clear(): void {
    this.value = 0;
  }
}

function referencePoolAgainstArray(): Ratio[] {
  const held = 512;
  const records: PooledRecord[] = new Array(held);
  const pooled = (): void => {
    for (let i = 0; i < held; i++) records[i] = ReferencePool.acquire(PooledRecord);
    for (let i = 0; i < held; i++) ReferencePool.release(records[i]);
  };
  const free: PooledRecord[] = [];
  const plain = (): void => {
    for (let i = 0; i < held; i++) records[i] = free.pop() ?? new PooledRecord();
    for (let i = 0; i < held; i++) {
      records[i]!.clear();
      free.push(records[i]!);
    }
  };
  const [ours, theirs] = paired(pooled, plain, 4_000, held);
  ReferencePool.clearAll();
  return [atMost('reference pool acquire + release, 512 held, against an array free list', `pool ${ours.toFixed(1)} / array ${theirs.toFixed(1)} ns`, ours / theirs, 2)];
}

interface BenchMessage {
  seat: number;
  gold: number;
  bet: number;
  round: number;
}

/** Appends `value` to `bytes` as a varint. */
function putVarint(bytes: number[], value: number): void {
  let rest = value;
  while (rest >= 0x80) {
    bytes.push((rest % 128) | 0x80);
    rest = Math.floor(rest / 128);
  }
  bytes.push(rest);
}

/** A binary codec like the application's: 6-byte header (16-bit body length, 32-bit id), then the body. */
class BenchPacketHelper implements INetworkChannelHelper {
  readonly PacketHeaderLength = 6;
  private readonly _header = new PacketHeader('', 0);
  private readonly _ids = new Map<number, string>();
  private _view: DataView | null = null;
  private _viewOf: Uint8Array | null = null;

  initialize(): void {}
  shutdown(): void {}
  sendHeartBeat(): boolean {
    return false;
  }
  serialize(): number {
    return 0;
  }

  deserializePacketHeader(source: MemoryStream): PacketHeader {
    const view = this.view(source);
    const position = source.Position;
    const id = view.getUint32(position + 2);
    let text = this._ids.get(id);
    if (text === undefined) {
      text = String(id);
      this._ids.set(id, text);
    }
    this._header.Id = text;
    this._header.Length = view.getUint16(position);
    return this._header;
  }

  /** A body in the wire form of the game's messages: (field tag, value) pairs, both varints. */
  deserializePacket(packetHeader: PacketHeader, source: MemoryStream): BenchMessage {
    const buffer = source.Buffer!;
    const end = source.Position + 6 + packetHeader.Length;
    const message: BenchMessage = { seat: 0, gold: 0, bet: 0, round: 0 };
    let at = source.Position + 6;
    while (at < end) {
      let tag = 0;
      for (let shift = 0; ; shift += 7) {
        const byte = buffer[at++]!;
        tag |= (byte & 0x7f) << shift;
        if (byte < 0x80) break;
      }
      let value = 0;
      for (let scale = 1; ; scale *= 128) {
        const byte = buffer[at++]!;
        value += (byte & 0x7f) * scale;
        if (byte < 0x80) break;
      }
      if (tag === 1) message.seat = value;
      else if (tag === 2) message.gold = value;
      else if (tag === 3) message.bet = value;
      else if (tag === 4) message.round = value;
    }
    return message;
  }

  private view(source: MemoryStream): DataView {
    const buffer = source.Buffer!;
    if (this._viewOf !== buffer) {
      this._view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      this._viewOf = buffer;
    }
    return this._view!;
  }
}

/** An open socket that the bench feeds by hand. */
class BenchSocket implements IWebSocket {
  readonly url = 'ws://127.0.0.1:0';
  readyState = 0;
  binaryType = '';
  onopen: ((event: IWebSocketEvent) => void) | null = null;
  onmessage: ((event: IWebSocketMessageEvent) => void) | null = null;
  onerror: ((event: IWebSocketEvent) => void) | null = null;
  onclose: ((event: IWebSocketCloseEvent) => void) | null = null;
  send(): void {}
  close(): void {}
}

function channelFraming(): Ratio[] {
  const packets = 64;
  const frames: number[] = [];
  for (let i = 0; i < packets; i++) {
    const body: number[] = [];
    for (const [tag, value] of [[1, i % 6], [2, 1_250_000 + 977 * i], [3, 5000], [4, 40_000 + i]] as const) {
      putVarint(body, tag);
      putVarint(body, value);
    }
    const id = 1000 + (i % 4);
    frames.push(body.length >> 8, body.length & 0xff, (id >>> 24) & 0xff, (id >>> 16) & 0xff, (id >>> 8) & 0xff, id & 0xff, ...body);
  }
  const bytes = Uint8Array.from(frames);
  const message: IWebSocketMessageEvent = { type: 'message', data: bytes.buffer };

  const manager = new NetworkManager();
  const socket = new BenchSocket();
  manager.setWebSocketFactory({ createWebSocket: () => socket });
  const helper = new BenchPacketHelper();
  const channel = manager.createNetworkChannel('Bench', ServiceType.Tcp, helper) as TcpNetworkChannel;
  channel.HeartBeatInterval = 0;
  const received = { hits: 0 };
  const onPacket = function (this: typeof received, _packet: unknown): void {
    this.hits++;
  };
  for (let id = 1000; id < 1004; id++) channel.registerHandler(String(id), onPacket, received);
  channel.connect('ws://bench', 'arraybuffer', TransmissionDataType.Binary);
  socket.readyState = 1;
  socket.onopen!({ type: 'open' });
  const frameThroughChannel = (): void => socket.onmessage!(message);
  const deliverThroughChannel = (): void => channel.update(0, 0);

  // The same job with nothing around it: the same helper over the same bytes in a stream of the
  // same class (a look-alike object would make the helper's calls see two shapes), the packets
  // kept in one array until the frame hands them to the handler. The array is reused, as any queue
  // that does not allocate per frame is: emptying it with `length = 0` would give it new storage
  // every frame, which spares its writes the cost every long-lived queue pays.
  const stream = new MemoryStream(65536);
  const parsed: unknown[] = new Array(packets).fill(undefined);
  let parsedCount = 0;
  const frameBare = (): void => {
    const target = stream.Buffer!;
    target.set(new Uint8Array(message.data as ArrayBuffer));
    stream.Length = bytes.length;
    for (stream.Position = 0; stream.Position < stream.Length; ) {
      const header = helper.deserializePacketHeader(stream);
      parsed[parsedCount++] = helper.deserializePacket(header, stream);
      stream.Position += 6 + header.Length;
    }
    stream.Length = 0;
  };
  const deliverBare = (): void => {
    for (let i = 0; i < parsedCount; i++) {
      onPacket.call(received, parsed[i]);
      parsed[i] = undefined;
    }
    parsedCount = 0;
  };
  // Framing alone: a message in, its packets parsed and queued; delivery runs outside the timing.
  let ours = Infinity;
  let theirs = Infinity;
  for (let round = 0; round < 5; round++) {
    ours = Math.min(ours, nsPerOpBefore(frameThroughChannel, deliverThroughChannel, 20_000, packets, 1));
    theirs = Math.min(theirs, nsPerOpBefore(frameBare, deliverBare, 20_000, packets, 1));
  }
  manager.shutdown();
  return [atMost('channel framing per packet against a bare loop over the same helper', `channel ${ours.toFixed(1)} / bare ${theirs.toFixed(1)} ns`, ours / theirs, 1.5)];
}

class Spinner extends Component {
  static override readonly TypeName: string = 'BenchSpinner';
  turns = 0;
  override update(): void {
    this.turns++;
  }
}
registerComponent(Spinner);

/** Nanoseconds per component of one tick over a scene of `count` nodes, each with a spinner. */
function tickPerComponent(count: number): number {
  resetEngine();
  const scene = new Scene('Bench');
  // A few levels deep, as screens are: rows of ten under groups of a hundred.
  for (let group = 0; group < count / 100; group++) {
    const groupNode = new Node(`G${group}`);
    scene.addChild(groupNode);
    for (let row = 0; row < 10; row++) {
      const rowNode = new Node(`R${row}`);
      groupNode.addChild(rowNode);
      for (let cell = 0; cell < 8; cell++) {
        const cellNode = new Node(`C${cell}`);
        cellNode.addComponent(Spinner);
        rowNode.addChild(cellNode);
      }
    }
  }
  director.runScene(scene);
  const components = scene.getComponentsInChildren(Spinner).length;
  const cost = nsPerOp(() => director.tick(1 / 60), Math.max(20, 4_000_000 / count), components);
  resetEngine();
  return cost;
}

function engineTick(): Ratio[] {
  const small = tickPerComponent(200);
  const large = tickPerComponent(20_000);
  return [atMost('engine tick per component, 20,000 against 200 nodes', `20,000: ${large.toFixed(1)} / 200: ${small.toFixed(1)} ns`, large / small, 1.3)];
}

const groups: [string, () => Ratio[]][] = [
  ['Ratio fireNow', fireNowAgainstEmitter],
  ['Ratio EventManager fireNow', managerFireNowAgainstEmitter],
  ['Ratio fire per frame', queuedEventsPerFrame],
  ['Ratio reference pool', referencePoolAgainstArray],
  ['Ratio channel framing', channelFraming],
  ['Ratio engine tick', engineTick],
];

function ratiosOf(name: string): Ratio[] {
  const group = groups.find(([groupName]) => groupName === name);
  if (group === undefined) throw new Error(`No ratio group '${name}'.`);
  return group[1]();
}

function printRatio(r: Ratio, spread = ''): void {
  const verdict = r.met ? 'met' : 'NOT MET';
  console.log(`${r.name.padEnd(72)} ${r.value.toFixed(2).padStart(6)} (goal ${r.goal}) ${verdict}   ${r.measure}${spread}`);
}

/** Processes each group runs in; each ratio reports its median over them. */
const Processes = 3;

/**
 * Runs the ratio groups whose name contains `only` (all without it) and prints each ratio with its
 * goal. Each group runs in processes of its own, so no group meets call sites that earlier cases
 * have made polymorphic, and both sides of a ratio meet the same warm process. What the compiler
 * inlines differs from one process to the next and can move a ratio by a fifth, so each group runs
 * in three and each ratio is the median of the three, printed with their range.
 */
export function runRatios(only?: string): void {
  for (const [name] of groups) {
    if (only !== undefined && !name.includes(only)) continue;
    const runs: Ratio[][] = [];
    for (let i = 0; i < Processes; i++) {
      const output = execFileSync(process.execPath, ['--expose-gc', '--import', 'tsx', fileURLToPath(import.meta.url), name, '--json'], { encoding: 'utf8' });
      runs.push(JSON.parse(output) as Ratio[]);
    }
    runs[0]!.forEach((_, index) => {
      const samples = runs.map((run) => run[index]!).sort((a, b) => a.value - b.value);
      const median = samples[Math.floor(samples.length / 2)]!;
      const values = samples.map((sample) => sample.value.toFixed(2));
      printRatio(median, `   (median of ${values.join(', ')})`);
    });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const ratios = ratiosOf(process.argv[2] ?? '');
  if (process.argv[3] === '--json') process.stdout.write(JSON.stringify(ratios));
  else for (const r of ratios) printRatio(r);
}
