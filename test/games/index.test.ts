/*
 * Checks what loading the games module sets up by itself: components that the registry finds by
 * name, and shared net and manager instances that have not yet connected to anything.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ComponentRegistry } from '../../src/engine/index.js';
import * as games from '../../src/games/index.js';

describe('games module', () => {
  test('registers every component under its exact class name', () => {
    const components = [
      games.SlotScrollItem,
      games.SlotScorllColumn,
      games.SlotScrollEffect,
      games.SlotPad,
      games.ActiveDelay,
      games.LabelChange,
      games.SpineAutoRemove,
      games.SpineSeque,
      games.AbstractGameFrame,
      games.AbstractGameFrameView,
      games.AbstractComponent,
      games.AbstractController,
    ];
    // Written out as strings in the same order as the components above. The spelling must match
    // the registered name exactly, SlotScorllColumn included, so renaming a class means changing
    // both lists.
    const names = ['SlotScrollItem', 'SlotScorllColumn', 'SlotScrollEffect', 'SlotPad', 'ActiveDelay', 'LabelChange', 'SpineAutoRemove', 'SpineSeque', 'AbstractGameFrame', 'AbstractGameFrameView', 'AbstractComponent', 'AbstractController'];
    assert.deepEqual(names.map((name) => ComponentRegistry.get(name)), components);
  });

  test('the frame instances exist from loading on, the manager idle and without a socket', () => {
    assert.ok(games.theNetModule instanceof games.NetModule);
    assert.ok(games.theGameManager instanceof games.GameManager);
    assert.equal(games.theNetModule.readyState, 0);
    // Sending is refused because nothing has called init on the shared manager here.
    assert.equal(games.theGameManager.sendData(new Uint8Array([1])), false);
  });
});
