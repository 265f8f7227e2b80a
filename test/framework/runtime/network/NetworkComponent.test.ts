/*
 * Runs a network channel against a local WebSocket server and checks that its notifications arrive
 * as framework events. The long test takes one channel through connecting, missed heartbeats,
 * closing and a refused connection, comparing each new part of a single growing event list. A
 * notification is awaited first and the scene is ticked afterwards, because the events are
 * delivered by a frame step. The server is shared by the whole run, while the scene is stopped
 * after each test.
 */
import { after, afterEach, before, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  NetworkErrorCode,
  ServiceType,
  TransmissionDataType,
} from '../../../../src/framework/libraries/index.js';
import { BaseComponent } from '../../../../src/framework/runtime/base/BaseComponent.js';
import { ConstantEventNetwork } from '../../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../../src/framework/runtime/event/EventComponent.js';
import { NetworkComponent } from '../../../../src/framework/runtime/network/NetworkComponent.js';
import { LoopbackWebSocketServer } from '../../../support/network/LoopbackWebSocketServer.js';
import { nextNotification } from '../../../support/network/NetworkNotifications.js';
import { TestPacketHelper } from '../../../support/network/TestPacketHelper.js';
import { refusedOrigin } from '../../../support/network/LoopbackHttpServer.js';
import { startFrameworkScene, stopFrameworkScene } from '../../../support/runtime/FrameworkScene.js';

let server: LoopbackWebSocketServer;

before(async () => {
  server = await LoopbackWebSocketServer.start();
});
after(() => server.stop());
afterEach(() => stopFrameworkScene());

test('each channel notification becomes its framework event at the next event update', { timeout: 10_000 }, async () => {
  const scene = startFrameworkScene([BaseComponent, EventComponent, NetworkComponent]);
  const network = scene.get(NetworkComponent);
  const events: unknown[][] = [];
  const target = {};
  for (const name of Object.values(ConstantEventNetwork)) {
    scene.get(EventComponent).subscribe(name, (...args: unknown[]) => events.push([name, ...args]), target);
  }
  const channel = network.createNetworkChannel('Network.Main', ServiceType.Tcp, new TestPacketHelper());
  assert.equal(network.NetworkChannelCount, 1);
  assert.equal(network.getNetworkChannel('Network.Main'), channel);

  // The wait is set up before the connect call, so the notification cannot slip by unnoticed.
  const connected = nextNotification('NetworkConnectedEvent');
  channel.connect(`${server.url}/main`, 'arraybuffer', TransmissionDataType.Binary);
  await connected;
  // The socket is already connected, but the event is still queued. It appears after the tick, so
  // handlers run inside the frame update and not inside a socket callback.
  assert.deepEqual(events, []);
  scene.tick();
  assert.deepEqual(events, [[ConstantEventNetwork.ChannelConnected, channel]]);

  scene.tick(5);
  scene.tick(5);
  scene.tick(5);
  // Three steps of 5 produce the misses 1 and 2. The step of 0 adds no time but gives queued
  // events another update.
  scene.tick(0);
  assert.deepEqual(events.slice(1), [
    [ConstantEventNetwork.ChannelMissHeartBeat, channel, 1],
    [ConstantEventNetwork.ChannelMissHeartBeat, channel, 2],
  ]);

  const closed = nextNotification('NetworkClosedEvent');
  channel.close();
  await closed;
  scene.tick();
  assert.deepEqual(events.slice(3), [[ConstantEventNetwork.ChannelClosed, channel]]);

  const failed = nextNotification('NetworkClosedEvent');
  // The refused address comes as an http origin, so its scheme is changed to the ws form the
  // channel needs.
  channel.connect(`${(await refusedOrigin()).replace('http', 'ws')}/`, 'arraybuffer', TransmissionDataType.Binary);
  await failed;
  scene.tick();
  // A failed connect gives two events in a fixed order, first the error and then the close.
  assert.deepEqual(events.slice(4), [
    [ConstantEventNetwork.ChannelError, channel, NetworkErrorCode.SocketError, 'Socket Error close.'],
    [ConstantEventNetwork.ChannelClosed, channel],
  ]);
  assert.equal(network.destroyNetworkChannel('Network.Main'), true);
  assert.equal(network.hasNetworkChannel('Network.Main'), false);
});

test('without the event component the start step logs the error', () => {
  const scene = startFrameworkScene([BaseComponent, NetworkComponent]);
  assert.deepEqual(scene.logs.error, ['Event component is invalid.']);
});
