// The shipped client against the dev server with its settings and saved logins on real, damaged,
// full and read-only file systems.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileService, LocalStorageFileName, NodeFileBackend, ProtectedStorageFileName, type WriteOptions } from '../../src/engine/index.js';
import { GameEntry } from '../../src/framework/runtime/index.js';
import { DataExtension, MyGameEntry, UIExtension, UIFormId } from '../../src/scripts/index.js';
import { damages } from '../support/file/Damage.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';

const Telephone = '6281234567890';
const Digest = 'c0ffee0123456789c0ffee0123456789';

/** Whether this machine lets the tests mount a small tmpfs (CI runs as root; elsewhere the cases skip). */
const canMount = ((): boolean => {
  const probe = mkdtempSync(join(tmpdir(), 'mount-probe-'));
  try {
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', probe], { stdio: 'ignore' });
    execFileSync('umount', [probe], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  } finally {
    rmSync(probe, { recursive: true, force: true });
  }
})();
const needsMount = canMount ? false : 'mounting a tmpfs is not allowed on this machine';

/** A disk that is full: every write of a file fails as a full disk fails it. */
class FullDiskBackend extends NodeFileBackend {
  override writeFileSync(path: string, data: Uint8Array, options?: WriteOptions): void {
    void data;
    void options;
    throw Object.assign(new Error(`ENOSPC: no space left on device, open '${path}'`), { code: 'ENOSPC' });
  }
}

/** Fills the file system of the folder until it is full. */
function fill(folder: string): void {
  try {
    writeFileSync(join(folder, 'filler'), Buffer.alloc(1024 * 1024));
  } catch (error) {
    assert.equal((error as NodeJS.ErrnoException).code, 'ENOSPC');
    return;
  }
  assert.fail('the file system did not fill');
}

/** What a test keeps to clean up: the journey, mounts and folders. */
let journey: ClientJourney | null = null;
const mounts: string[] = [];
const folders: string[] = [];

afterEach(async () => {
  try {
    await journey?.stop();
  } finally {
    journey = null;
    for (const mount of mounts.splice(0)) execFileSync('umount', [mount], { stdio: 'ignore' });
    for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
  }
});

/** A new empty folder outside the journey's, removed after the test. */
function folder(): string {
  const made = mkdtempSync(join(tmpdir(), 'storage-faults-'));
  folders.push(made);
  return made;
}

/** A small tmpfs of its own, unmounted after the test. */
function tmpfs(options = 'size=64k'): string {
  const point = folder();
  execFileSync('mount', ['-t', 'tmpfs', '-o', options, 'tmpfs', point], { stdio: 'ignore' });
  mounts.unshift(point);
  return point;
}

const mainChannelConnected = (): boolean => GameEntry.Network?.getNetworkChannel('Network.Main')?.Connected === true;

/** The first run's login from the login menu, as the player taps it. */
async function loginFromMenu(client: ClientJourney, login: 'guest' | 'phone'): Promise<void> {
  await client.untilProcedure('ProcedureLogin');
  await client.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
  await client.until(mainChannelConnected, 'the connection');
  if (login === 'guest') MyGameEntry.MainChannel!.loginByVisitor();
  else MyGameEntry.MainChannel!.loginByTelephone(Telephone, Digest);
  await client.untilProcedure('ProcedureLobby');
}

/** The device address of the last login form the dev server was posted. */
function lastPostedMacId(client: ClientJourney): unknown {
  const info = client.server.logins.postedForms.at(-1)?.info;
  return info === undefined ? undefined : (JSON.parse(info) as { mac_id?: unknown }).mac_id;
}

/** Storage failures are logged, once each; nothing escapes as an uncaught exception. */
function assertFailuresQuiet(client: ClientJourney): void {
  const lines = [...client.logs.error, ...client.logs.warning];
  assert.deepEqual(
    lines.filter((line) => /Uncaught exception/.test(line)),
    [],
  );
  const storage = lines.filter((line) => /^Storage '/.test(line));
  assert.deepEqual(storage, [...new Set(storage)], 'each storage failure is logged once');
  assert.doesNotMatch(lines.join('\n'), new RegExp(Digest));
}

interface Device {
  /** The writable path the client is given. */
  writablePath: string;
}

interface BeforeCase {
  readonly name: string;
  readonly skip?: string | false;
  /** Makes the device's storage faulty before the first run; answers the writable path. */
  readonly prepare: () => Device;
  /** The device's file system, when not the Node one. */
  readonly files?: () => NodeFileBackend;
}

describe('a first run on faulty storage', () => {
  const cases: BeforeCase[] = [
    {
      name: 'a file where the writable folder should be',
      prepare: () => {
        const writablePath = join(folder(), 'data');
        writeFileSync(writablePath, 'not a folder');
        return { writablePath };
      },
    },
    {
      name: `a folder where ${LocalStorageFileName} and ${ProtectedStorageFileName} should be`,
      prepare: () => {
        const writablePath = folder();
        for (const name of [LocalStorageFileName, ProtectedStorageFileName]) mkdirSync(join(writablePath, name, 'inner'), { recursive: true });
        return { writablePath };
      },
    },
    { name: 'a read-only file system', skip: needsMount, prepare: () => ({ writablePath: tmpfs('size=64k,ro') }) },
    {
      name: 'a full file system',
      skip: needsMount,
      prepare: () => {
        const writablePath = tmpfs();
        fill(writablePath);
        return { writablePath };
      },
    },
    { name: 'a disk that answers every write with ENOSPC', prepare: () => ({ writablePath: folder() }), files: () => new FullDiskBackend() },
  ];
  for (const { name, skip, prepare, files } of cases) {
    test(`${name}: the guest logs in with a device address; the run goes on from memory`, { skip }, async () => {
      const { writablePath } = prepare();
      journey = await startClientJourney({ storage: 'files', writablePath, files: files?.() });
      await loginFromMenu(journey, 'guest');
      const address = MyGameEntry.MainChannel!.DeviceAddress;
      assert.match(address, /^[0-9A-Za-z]{10}$/);
      assert.deepEqual(
        journey.server.accounts.all.map((account) => account.macId),
        [address],
      );
      assert.equal(lastPostedMacId(journey), address);
      assertFailuresQuiet(journey);
      const told = journey.logs.error.filter((line) => line.startsWith(`Storage '${journey!.writablePath}${LocalStorageFileName}' can not be written`));
      assert.equal(told.length, 1, journey.logs.error.join('\n'));
    });
  }
});

interface AfterCase {
  readonly name: string;
  readonly skip?: string | false;
  readonly login: 'guest' | 'phone';
  /** Needs the writable path on a tmpfs of its own. */
  readonly mounted?: boolean;
  /** Damages the device's storage after the good run. */
  readonly spoil: (writablePath: string) => void;
}

describe('a restart after a good run and then damage', () => {
  const cases: AfterCase[] = [
    ...damages.flatMap(({ name, spoil }) =>
      (['guest', 'phone'] as const).map((login) => ({
        name: `${LocalStorageFileName} and ${ProtectedStorageFileName} ${name}`,
        login,
        spoil: (writablePath: string) => {
          // A guest has no saved phone login, so no protected store.
          for (const file of [LocalStorageFileName, ProtectedStorageFileName]) if (existsSync(join(writablePath, file))) spoil(join(writablePath, file));
        },
      })),
    ),
    {
      name: `a folder in place of ${LocalStorageFileName}`,
      login: 'guest',
      spoil: (writablePath) => {
        rmSync(join(writablePath, LocalStorageFileName));
        mkdirSync(join(writablePath, LocalStorageFileName, 'inner'), { recursive: true });
      },
    },
    {
      name: 'the file system made read-only',
      skip: needsMount,
      login: 'phone',
      mounted: true,
      spoil: (writablePath) => execFileSync('mount', ['-o', 'remount,ro', writablePath], { stdio: 'ignore' }),
    },
    { name: 'the file system filled', skip: needsMount, login: 'guest', mounted: true, spoil: fill },
    {
      name: 'a disk that answers every write with ENOSPC',
      login: 'phone',
      spoil: () => {
        FileService.backend = new FullDiskBackend();
      },
    },
  ];
  for (const { name, skip, login, mounted, spoil } of cases) {
    test(`${name}, ${login} login: the device address and the saved login are kept; the same account logs in`, { skip }, async () => {
      journey = await startClientJourney({
        storage: 'files',
        writablePath: mounted === true ? tmpfs() : folder(),
        configure: (server) => server.accounts.register(Telephone, Digest),
      });
      await loginFromMenu(journey, login);
      const address = MyGameEntry.MainChannel!.DeviceAddress;
      const userId = DataExtension.getUserBaseData()!.UserId;
      const accounts = journey.server.accounts.all.length;

      spoil(journey.writablePath);
      await journey.relaunch();
      // The stored login type logs in by itself.
      await journey.untilProcedure('ProcedureLobby');
      assert.equal(MyGameEntry.MainChannel!.DeviceAddress, address);
      assert.equal(DataExtension.getUserBaseData()!.UserId, userId);
      assert.equal(journey.server.accounts.all.length, accounts);
      if (login === 'phone') assert.equal(DataExtension.getDataCache().getLastLoginTelephone()?.Telephone, Telephone);
      else assert.equal(lastPostedMacId(journey), address);
      assertFailuresQuiet(journey);
    });
  }
});
