/*
 * Checks how SceneExtension names the current scene, tells a game scene from the main one and
 * reports orientation. A test starts the framework, switches scenes through the director and reads
 * the answers. Orientation comes from the registered GameCatalogueLookup and is landscape when
 * none is registered.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Scene } from '../../../src/engine/index.js';
import { BaseComponent, EventComponent, ResourceComponent, SceneComponent } from '../../../src/framework/runtime/index.js';
import { GameCatalogueLookup, SceneExtension } from '../../../src/scripts/index.js';
import { startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';

afterEach(() => {
  GameCatalogueLookup.register(null);
  stopFrameworkScene();
});

/**
 * The tick follows the switch so that the new scene is current before the caller reads anything.
 */
function runScene(name: string, tick: () => void): void {
  director.runScene(new Scene(name));
  tick();
}

describe('SceneExtension', () => {
  test('the main scene is no game scene and, like any scene of no game module, counts as landscape', () => {
    const { tick } = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, SceneComponent]);
    assert.deepEqual(
      [SceneExtension.getMainSceneName(), SceneExtension.getCurrentSceneName(), SceneExtension.isInGameScene(), SceneExtension.isCurrentLandscape()],
      ['MainScene', 'MainScene', false, true],
    );
    runScene('LuckyNaga', tick);
    assert.deepEqual([SceneExtension.getCurrentSceneName(), SceneExtension.isInGameScene(), SceneExtension.isCurrentLandscape()], ['LuckyNaga', true, true]);
  });

  test('once the catalogue is registered it answers for the current scene', () => {
    const { tick } = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, SceneComponent]);
    const asked: string[] = [];
    GameCatalogueLookup.register({
      CurrentGameModule: { BundleName: 'LuckyNaga' },
      // Denies landscape for 'LuckyNaga' alone and records its argument, which shows what name the
      // lookup receives.
      isLandscape: (scene) => {
        asked.push(scene);
        return scene !== 'LuckyNaga';
      },
    });
    assert.equal(SceneExtension.isCurrentLandscape(), true);
    runScene('LuckyNaga', tick);
    assert.equal(SceneExtension.isCurrentLandscape(), false);
    // Two orientation queries gave two lookups, so the first answer was not reused after the scene
    // changed.
    assert.deepEqual(asked, ['MainScene', 'LuckyNaga']);
  });
});
