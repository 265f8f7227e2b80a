// The typed event map: the type check (part of `npm test`) fails when a handler or the fired
// arguments of a known event do not fit, and the map takes an application's events by merging.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { IUIForm } from '../../../../src/framework/libraries/index.js';
import { BaseComponent, ConstantEventResource, ConstantEventUI, EventComponent } from '../../../../src/framework/runtime/index.js';
import { startFrameworkScene, stopFrameworkScene } from '../../../support/runtime/FrameworkScene.js';

declare module '../../../../src/framework/runtime/definition/EventArgsMap.js' {
  interface EventArgsMap {
    'Event.Test.GoldChanged': [gold: number, reason: string];
  }
}

afterEach(() => stopFrameworkScene());

/** Never called: its body only has to pass, or fail where marked, the type check. */
function typeChecks(events: EventComponent): void {
  const target = {};
  events.subscribe(ConstantEventUI.OpenUIFormSuccess, (uiForm: IUIForm, duration: number) => void [uiForm, duration], target);
  // @ts-expect-error the form comes first, not a number
  events.subscribe(ConstantEventUI.OpenUIFormSuccess, (serialId: number) => void serialId, target);
  events.fire(ConstantEventResource.UpdateFailure, 'broken', 3);
  // @ts-expect-error the retry count is a number
  events.fire(ConstantEventResource.UpdateFailure, 'broken', 'three');
  // @ts-expect-error the retry count is missing
  events.fireNow(ConstantEventResource.UpdateFailure, 'broken');
  events.subscribe('Event.Test.GoldChanged', (gold: number, reason: string) => void [gold, reason], target);
  // @ts-expect-error a merged event is typed as well
  events.fire('Event.Test.GoldChanged', '100', 'bonus');
  // Names outside the map stay untyped.
  events.fire('Event.Test.Untyped', 1, 'two', null);
}

describe('typed event map', () => {
  test('a merged event travels through the event component with its arguments', () => {
    const scene = startFrameworkScene([BaseComponent, EventComponent]);
    const events = scene.get(EventComponent);
    assert.equal(typeof typeChecks, 'function');
    const seen: [number, string][] = [];
    events.subscribe('Event.Test.GoldChanged', (gold, reason) => seen.push([gold, reason]), {});
    events.fire('Event.Test.GoldChanged', 100, 'bonus');
    scene.tick();
    assert.deepEqual(seen, [[100, 'bonus']]);
  });
});
