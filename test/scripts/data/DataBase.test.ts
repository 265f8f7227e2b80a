/*
 * Checks the shared behaviour of data modules with two probe classes that record their steps. The
 * function in a probe's asks field decides which assets its preload requests, so each test scripts
 * its own loads. A request sets a flag to false, a success event for the same asset and the same
 * module sets it to true, and IsPreloadReady tells whether the requested assets have arrived. The
 * tests drive the modules through DataComponent or directly, and fire events by hand to see which
 * ones are ignored.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { assetManager } from '../../../src/engine/index.js';
import { FrameworkLogLevel } from '../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConfigComponent,
  ConstantEventConfig,
  DataComponent,
  DataTableComponent,
  EventComponent,
  ResourceComponent,
} from '../../../src/framework/runtime/index.js';
import { DataBase, DRGameModule } from '../../../src/scripts/index.js';
import { startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { applicationBundleRoot } from '../../support/scripts/ApplicationScene.js';

afterEach(stopFrameworkScene);

/** A module that asks for what the test tells it to, and records its steps. */
class ProbeData extends DataBase {
  /**
   * The explicit string type is needed for the override in OtherProbe; without it the type would
   * be the literal 'ProbeData', which 'OtherProbe' does not fit.
   */
  static override readonly TypeName: string = 'ProbeData';
  readonly steps: string[] = [];
  /**
   * By default nothing is requested, so an unscripted probe counts as ready at once.
   */
  asks: (probe: ProbeData) => void = () => {};
  protected onInit(): void {
    this.steps.push('init');
  }
  protected onPreload(): void {
    this.steps.push('preload');
    this.asks(this);
  }
  protected onLoad(): void {
    this.steps.push('load');
  }
  protected onUnload(): void {
    this.steps.push('unload');
  }
  protected onShutdown(): void {
    this.steps.push('shutdown');
  }
  /**
   * Lets a test issue a request outside onPreload as well. The short name is expanded with the
   * bundle: 'DefaultConfig' is read as 'Common/configs/DefaultConfig'.
   */
  config(name: string): void {
    this.loadConfig(name, 'Common');
  }
  table(name: string): void {
    this.loadDataTable(DRGameModule, name, 'Common');
  }
}

/**
 * A second module class lets two modules live in the same DataComponent, which shows that their
 * flags are separate.
 */
class OtherProbe extends ProbeData {
  static override readonly TypeName: string = 'OtherProbe';
}

function start() {
  const scene = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, ConfigComponent, DataTableComponent, DataComponent], (component) => {
    if (component instanceof BaseComponent) component.logLevel = FrameworkLogLevel.Info;
  });
  // Has to be set before the first request, as the requested assets are looked up below this
  // folder.
  assetManager.bundleRoot = applicationBundleRoot;
  const data = scene.get(DataComponent);
  return { scene, data };
}

describe('data module base', () => {
  test('the steps run as the preload procedure drives them', async () => {
    const { scene, data } = start();
    const probe = data.addData(ProbeData);
    assert.equal(probe.IsPreloadReady, true, 'nothing asked for');
    data.preLoadAllData();
    data.loadAllData();
    data.initAllData();
    await scene.settle();
    // Stopping the scene adds the shutdown step to the record, with no unload step before it.
    stopFrameworkScene();
    assert.deepEqual(probe.steps, ['preload', 'load', 'init', 'shutdown']);
  });

  test('assets read for the module set its flags and log; a failure leaves the flag and logs both names', async () => {
    const { scene, data } = start();
    const probe = data.addData(ProbeData);
    probe.asks = (p) => {
      p.config('DefaultConfig');
      p.table('GameModule');
    };
    data.preLoadAllData();
    // The requests are answered later, so the module is not ready directly after the call.
    assert.equal(probe.IsPreloadReady, false);
    await scene.settle();
    assert.equal(probe.IsPreloadReady, true);
    assert.ok(scene.logs.info.includes("Load config 'Common/configs/DefaultConfig' OK."));
    assert.ok(scene.logs.info.includes("Load data table 'Common/datatables/GameModule' OK."));

    const failing = data.addData(OtherProbe);
    failing.asks = (p) => p.config('Missing');
    // Preloading this one module directly avoids asking again for the assets of the first probe.
    failing.preload();
    await scene.settle();
    assert.equal(failing.IsPreloadReady, false);
    assert.equal(probe.IsPreloadReady, true, "another module's read changes nothing here");
    assert.equal(scene.logs.error.length, 1);
    assert.match(scene.logs.error[0]!, /^Can not load config 'Common\/configs\/Missing' from 'Common\/configs\/Missing' with error message '.+'\.$/);
  });

  test('asking twice keeps one flag, reset to false; results for others or after load change nothing', async () => {
    const { scene, data } = start();
    const probe = data.addData(ProbeData);
    probe.asks = (p) => p.config('DefaultConfig');
    data.preLoadAllData();
    await scene.settle();
    assert.equal(probe.IsPreloadReady, true);
    // The repeated request resets the existing flag from true to false, so readiness has to be
    // earned again.
    probe.config('DefaultConfig');
    assert.equal(probe.IsPreloadReady, false);
    const events = scene.get(EventComponent);
    // Asset name and event match the pending request; the user data, an empty object in place of
    // the probe, is the one thing that differs.
    events.fire(ConstantEventConfig.ReadDataSuccess, 'Common/configs/DefaultConfig', 0, {});
    scene.tick();
    assert.equal(probe.IsPreloadReady, false, 'user data of another requester');
    // Loading ends the listening, so even an event with the right name and the right user data, as
    // fired next, leaves the flag at false.
    probe.load();
    events.fire(ConstantEventConfig.ReadDataSuccess, 'Common/configs/DefaultConfig', 0, probe);
    scene.tick();
    assert.equal(probe.IsPreloadReady, false, 'no longer listening after load');
  });
});
