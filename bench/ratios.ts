// Side-by-side measurements of the hot paths, each reported as a ratio with its goal, so one run
// of `npm run bench` shows whether the costs stay where they should: event delivery against
// eventemitter3, queued events per frame from 10 to 1,000 and after a burst, the reference pool
// against a plain array free list, channel framing against a bare loop over the same helper, and
// the engine tick per component from 200 to 20,000 nodes.
import { EventEmitter } from 'eventemitter3';
import { Component, director, Node, registerComponent, resetEngine, Scene } from '../src/engine/index.js';
import {
  FrameworkEntry,
  type INetworkChannelHelper,
  type IReference,
  type IWebSocket,
  type IWebSocketCloseEvent,
  type IWebSocketEvent,
  type IWebSocketMessageEvent,
  type MemoryStream,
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
  const ours = nsPerOp(() => events.fireNow('Bench.Now', payload), calls);
  const theirs = nsPerOp(() => emitter.emit('Bench.Now', payload), calls);
  stopFrameworkScene();
  return [atLeast('fireNow, one handler, against eventemitter3 emit', `emit ${theirs.toFixed(1)} ns / fireNow ${ours.toFixed(1)} ns`, theirs / ours, 0.8)];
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
  const ours = nsPerOp(pooled, 4_000, held);
  const theirs = nsPerOp(plain, 4_000, held);
  ReferencePool.clearAll();
  return [atMost('reference pool acquire + release, 512 held, against an array free list', `pool ${ours.toFixed(1)} / array ${theirs.toFixed(1)} ns`, ours / theirs, 2)];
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

  deserializePacket(packetHeader: PacketHeader, source: MemoryStream): { seat: number; amount: number } {
    const view = this.view(source);
    const body = source.Position + 6;
    return { seat: view.getUint32(body), amount: view.getUint32(body + 4) + packetHeader.Length };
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
  readonly url = '';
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
  const packets = 16;
  const bytes = new Uint8Array(packets * 14);
  const writer = new DataView(bytes.buffer);
  for (let i = 0; i < packets; i++) {
    writer.setUint16(i * 14, 8);
    writer.setUint32(i * 14 + 2, 1000 + (i % 4));
    writer.setUint32(i * 14 + 6, i);
    writer.setUint32(i * 14 + 10, 100 * i);
  }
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
  const throughChannel = (): void => {
    socket.onmessage!(message);
    channel.update(0, 0);
  };

  // The same helper over the same bytes, with nothing around it.
  const stream = { Buffer: new Uint8Array(65536), Position: 0, Length: 0 } as unknown as MemoryStream;
  const bare = (): void => {
    const target = stream.Buffer!;
    target.set(new Uint8Array(message.data as ArrayBuffer));
    stream.Length = bytes.length;
    for (stream.Position = 0; stream.Position < stream.Length; ) {
      const header = helper.deserializePacketHeader(stream);
      onPacket.call(received, helper.deserializePacket(header, stream));
      stream.Position += 6 + header.Length;
    }
    stream.Length = 0;
  };
  const ours = nsPerOp(throughChannel, 100_000, packets);
  const theirs = nsPerOp(bare, 100_000, packets);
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
  ['Ratio fire per frame', queuedEventsPerFrame],
  ['Ratio reference pool', referencePoolAgainstArray],
  ['Ratio channel framing', channelFraming],
  ['Ratio engine tick', engineTick],
];

/** Runs the ratio groups whose name contains `only` (all without it) and prints each ratio with its goal. */
export function runRatios(only?: string): void {
  for (const [name, group] of groups) {
    if (only !== undefined && !name.includes(only)) continue;
    for (const r of group()) {
      const verdict = r.met ? 'met' : 'NOT MET';
      console.log(`${r.name.padEnd(72)} ${r.value.toFixed(2).padStart(6)} (goal ${r.goal}) ${verdict}   ${r.measure}`);
    }
  }
}
