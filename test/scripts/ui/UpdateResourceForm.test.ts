// The update screen of the shipped main scene and the update procedure's version comparison.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label } from '../../../src/engine/index.js';
import { MyGameEntry, ProcedureUpdate, type UpdateResourceForm } from '../../../src/scripts/index.js';
import { startApplicationScene, stopApplicationScene } from '../../support/scripts/ApplicationScene.js';

afterEach(stopApplicationScene);

async function screen(): Promise<UpdateResourceForm> {
  await startApplicationScene({ procedures: false });
  return MyGameEntry.BuiltinData!.UpdateResourceForm!;
}

describe('UpdateResourceForm', () => {
  test('starts idle; the captions are the fixed texts', async () => {
    const form = await screen();
    assert.deepEqual([form.nodeLoading!.active, form.nodeDownloading!.active, form.nodeNewVersion!.active, form.nodeInvalid!.active], [true, false, false, false]);
    const caption = (button: typeof form.buttonConfirm): string => button!.node.children[0]!.getComponent(Label)!.string;
    assert.deepEqual([caption(form.buttonConfirm), caption(form.buttonCancel)], ['Tentukan', 'Membatalkan']);
    assert.equal(form.labelProgress!.string, '0.00%');
  });

  const progress: [number, string, number][] = [
    [0.5, '50.00 %', 0.5],
    [1, '100.00 %', 1],
    [0, '0.00 %', 0.0001],
    [Number.NaN, '0.00 %', 0.0001],
    [Number.POSITIVE_INFINITY, '0.00 %', 0.0001],
    [-0.2, '0.00 %', 0.0001],
  ];
  test('progress: the percentage with two decimals and a space, the bar never below 0.0001', async () => {
    const form = await screen();
    for (const [fraction, text, bar] of progress) {
      form.onUpdateProgress(fraction);
      assert.deepEqual([form.labelProgress!.string, form.progressBar!.progress], [text, bar], String(fraction));
    }
  });

  test('the views: download start and finish, the new-package panel forced or not, the refusal', async () => {
    const form = await screen();
    form.onUpdateStart('Update.Download.Resource');
    assert.deepEqual([form.nodeLoading!.active, form.nodeDownloading!.active], [false, true]);
    assert.equal(form.labelMessage!.string, 'Update.Download.Resource', 'a key missing from the dictionary shows as itself');
    form.onUpdateFinish();
    assert.deepEqual([form.nodeLoading!.active, form.nodeDownloading!.active], [false, false]);
    for (const force of [true, false]) {
      form.onForceUpdate(force);
      assert.deepEqual([form.nodeNewVersion!.active, form.buttonCancel!.node.active], [true, !force]);
    }
    form.onCheckInvalid();
    assert.equal(form.nodeInvalid!.active, true);
  });

  test('setVisible shows and hides the screen and leaves a destroyed one alone', async () => {
    const form = await screen();
    form.setVisible(false);
    assert.equal(form.node.active, false);
    form.setVisible(true);
    assert.equal(form.node.active, true);
    form.node.destroy();
    assert.doesNotThrow(() => form.setVisible(false));
  });
});

describe('ProcedureUpdate.findNewVersion against the build version 1.0.0', () => {
  const cases: [unknown, boolean][] = [
    ['1.0.1', true],
    ['1.0', false],
    ['1.0.0', false],
    ['1.0.0.1', true],
    ['0.9.9', false],
    ['2', true],
    ['1.x.1', true],
    [null, false],
    [101, false],
  ];
  test('part by part, missing and unreadable parts as 0', async () => {
    await startApplicationScene({ procedures: false });
    MyGameEntry.BuiltinData!.initBuildConfig();
    const procedure = new ProcedureUpdate();
    for (const [version, newer] of cases) assert.equal(procedure.findNewVersion(version), newer, String(version));
  });
});
