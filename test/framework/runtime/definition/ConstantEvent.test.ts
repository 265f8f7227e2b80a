/*
 * Walks every event table of Constant.Event and checks that each value can be derived from its
 * table and member names.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Constant } from '../../../../src/framework/runtime/index.js';

// The area prefix keeps like-named members of two areas (ReadDataSuccess, ...) apart.
test('every framework event is named "Event." + its area + "." + its member', () => {
  const areas = Object.entries(Constant.Event);
  assert.equal(areas.length, 11);
  for (const [table, members] of areas) {
    // ConstantEventConfig gives Config, so its ReadDataSuccess must equal
    // 'Event.Config.ReadDataSuccess'.
    const area = table.replace(/^ConstantEvent/, '');
    for (const [member, value] of Object.entries(members)) assert.equal(value, `Event.${area}.${member}`);
  }
  assert.equal(Constant.Network.ConstantNetwork.Main, 'Network.Main');
});
