/*
 * Holds resetEngine to its promise for global engine state, one case per subsystem. A case
 * supplies a way to read the state and a way to disturb it, and one shared loop does the rest:
 * reset, read, disturb, reset, compare. To cover another global setting, add a case here.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  assetManager,
  audioEngine,
  BuiltinResources,
  Clock,
  FileService,
  HttpClient,
  localStorage,
  MemoryStorageBackend,
  NativeHost,
  resetEngine,
  Timers,
  WebSocketClient,
} from '../../src/engine/index.js';
import { SteppedTime } from '../support/engine/SteppedTime.js';

afterEach(resetEngine);

interface ResetCase {
  name: string;
  /** Reads the state that a test may leave behind. */
  read: () => unknown;
  /** Leaves it behind. */
  dirty: () => void;
}

const cases: ResetCase[] = [
  {
    name: 'asset manager root and remote limits',
    read: () => [assetManager.bundleRoot, assetManager.remoteTimeout, assetManager.remoteMaxBytes],
    dirty: () => {
      assetManager.bundleRoot = '/elsewhere';
      assetManager.remoteTimeout = 1;
      assetManager.remoteMaxBytes = 1;
    },
  },
  { name: 'built-in resources folder', read: () => BuiltinResources.root, dirty: () => (BuiltinResources.root = '/builtin') },
  { name: 'audio engine', read: () => audioEngine.getMusicVolume(), dirty: () => audioEngine.setMusicVolume(0.2) },
  {
    name: 'native host',
    // The number of calls is read rather than the list, so the value kept for comparison can not
    // change along with the list.
    read: () => [NativeHost.IsNative, NativeHost.OS, NativeHost.Calls.length],
    dirty: () => {
      NativeHost.configure({ isNative: true, os: 'iOS' });
      NativeHost.callStaticMethodIOS('AppController', 'getDeviceId');
    },
  },
  {
    name: 'file service',
    read: () => [FileService.getWritablePath(), FileService.getSearchPaths()],
    dirty: () => {
      FileService.setWritablePath('/tmp/elsewhere');
      FileService.addSearchPath('/tmp/search');
    },
  },
  {
    name: 'local storage',
    read: () => localStorage.getItem('reset-probe'),
    dirty: () => {
      // The probe goes into a backend installed here, so it reads as before only if the reset
      // drops that backend or its contents.
      localStorage.setBackend(new MemoryStorageBackend());
      localStorage.setItem('reset-probe', 'left behind');
    },
  },
  {
    name: 'HTTP and WebSocket backends',
    read: () => [HttpClient.backend, WebSocketClient.backend],
    dirty: () => {
      HttpClient.backend = { send: () => Promise.reject(new Error('test backend')) };
      WebSocketClient.backend = {
        connect: () => {
          throw new Error('test backend');
        },
      };
    },
  },
  {
    name: 'clock and timers',
    // The time itself differs between two reads, so it is reduced to whether the engine clock lies
    // within 60 seconds of the system clock.
    read: () => [Math.abs(Clock.now() - Date.now()) < 60_000, Timers.service],
    dirty: () => new SteppedTime(0).install(),
  },
];

describe('resetEngine', () => {
  for (const c of cases) {
    test(`puts the ${c.name} back`, () => {
      // The baseline is taken after a reset, so it does not depend on what ran earlier.
      resetEngine();
      const fresh = c.read();
      c.dirty();
      // Without this check a case whose dirty step changed nothing would pass and prove nothing.
      assert.notDeepEqual(c.read(), fresh, 'the case leaves something behind');
      resetEngine();
      assert.deepEqual(c.read(), fresh);
    });
  }
});
