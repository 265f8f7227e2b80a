/*
 * Follows settings from the component through the manager and its helper down to the engine's
 * local storage, and checks what the component logs when loading fails. Both tests put a memory
 * backend under the shared storage before the framework starts.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { localStorage, MemoryStorageBackend } from '../../../../src/engine/index.js';
import { FrameworkEntry, SettingManager } from '../../../../src/framework/libraries/index.js';
import { LocalStorageSettingHelper } from '../../../../src/framework/runtime/setting/LocalStorageSettingHelper.js';
import { SettingComponent } from '../../../../src/framework/runtime/setting/SettingComponent.js';
import { startFrameworkScene, stopFrameworkScene } from '../../../support/runtime/FrameworkScene.js';

afterEach(() => {
  stopFrameworkScene();
  // The storage object is shared, so the memory backend and its entries must not reach the next
  // test.
  localStorage.setBackend(null);
});

test("the component hands the manager a helper over the engine's local storage and forwards to it", () => {
  localStorage.setBackend(new MemoryStorageBackend());
  localStorage.setItem('Foreign', 'x');
  const { get, logs } = startFrameworkScene([SettingComponent]);
  const setting = get(SettingComponent);
  setting.setNumber('Setting.Language', 25);
  setting.setObject('Setting.Profile', { a: 1 });
  setting.setString('Setting.Nothing', 'null');
  assert.equal(localStorage.getItem('Setting.Language'), '25');
  assert.equal(FrameworkEntry.getModule(SettingManager).getNumber('Setting.Language', 0), 25);
  assert.equal(setting.getString('Setting.Language'), '25');
  assert.deepEqual(setting.getObject('Setting.Profile'), { a: 1 });
  // The stored text 'null' is a valid value and wins over the default.
  assert.equal(setting.getObject('Setting.Nothing', { d: 1 }), null);
  // Three settings plus 'Foreign'.
  assert.equal(setting.Count, 4);
  // Unlike the helper's method, the component's returns no result.
  assert.equal(setting.removeSetting('Setting.Language'), undefined);
  assert.equal(setting.hasSetting('Setting.Language'), false);
  setting.removeAllSettings();
  assert.equal(localStorage.getItem('Foreign'), null);
  assert.deepEqual(logs.error, []);
});

test('a helper that fails to load makes the start log "Load settings failure."', () => {
  localStorage.setBackend(new MemoryStorageBackend());
  const { get, logs } = startFrameworkScene([SettingComponent]);
  const failing = new LocalStorageSettingHelper(localStorage);
  // Replaces load on this one instance only.
  failing.load = () => false;
  FrameworkEntry.getModule(SettingManager).setSettingHelper(failing);
  // The harness has already started the component with its working helper. This second start loads
  // through the failing one set above.
  get(SettingComponent).start();
  assert.deepEqual(logs.error, ['Load settings failure.']);
});
