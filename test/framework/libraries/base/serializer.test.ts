/*
 * Checks how `FrameworkSerializer` frames data in a `MemoryStream`: three header bytes, one
 * version byte, then whatever the callback for that version writes. `withCallbacks` builds a
 * serializer whose results reveal which version's callback ran, and the tests send values through
 * it or damage the buffer by hand. Together they set out when a call raises, when `tryGetValue`
 * merely answers false, and what is left in the buffer afterwards.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FrameworkSerializer, MemoryStream } from '../../../../src/framework/libraries/index.js';

/** Header 7, 8, 9; the body is one byte at offset 4. */
class ByteSerializer extends FrameworkSerializer<number> {
  /**
   * Three bytes put the version at offset 3 and the body at offset 4, the offsets the callbacks
   * and tests rely on.
   */
  getHeader(): number[] {
    return [7, 8, 9];
  }
}

/**
 * Registers the three callbacks for each given version, in the order given, so a test can also
 * register a higher version before a lower one.
 */
function withCallbacks(...versions: number[]): ByteSerializer {
  const serializer = new ByteSerializer();
  const target = { offset: 4 };
  for (const version of versions) {
    // A `function` rather than an arrow, because the offset is read from `this`. The byte reaches
    // offset 4 only if the serializer passes `target` on as the receiver.
    serializer.registerSerializeCallback(version, function (this: unknown, stream, data) {
      stream.Buffer![(this as typeof target).offset] = data;
      return true;
    }, target);
    // The version is mixed into the result, so 42 stored by version 3 reads back as 42 + 300 =
    // 342.
    serializer.registerDeserializeCallback(version, (stream) => stream.Buffer![4]! + version * 100);
    serializer.registerTryGetValueCallback(version, (stream, key, result) => {
      result.Value = `${key}=${stream.Buffer![4]}`;
      return true;
    });
  }
  return serializer;
}

describe('FrameworkSerializer', () => {
  test('serialize writes header and the latest version, leaving Length and Position', () => {
    // Version 3 is registered before 1, so the latest version means the highest number and not the
    // last one registered.
    const serializer = withCallbacks(3, 1);
    const stream = new MemoryStream(8);
    assert.equal(serializer.serialize(stream, 42), true);
    assert.deepEqual(Array.from(stream.Buffer!.subarray(0, 5)), [7, 8, 9, 3, 42]);
    // Header and body are written directly into `Buffer`, so neither property moves.
    assert.deepEqual([stream.Length, stream.Position], [0, 0]);
    assert.equal(serializer.deserialize(stream), 342);
    // An explicit version overrides the latest: 5 + 100 = 105 shows that version 1 was both
    // written and read.
    serializer.serialize(stream, 5, 1);
    assert.equal(serializer.deserialize(stream), 105);
  });

  test('a version without callback still writes the four header bytes, then raises', () => {
    const serializer = withCallbacks(1);
    const stream = new MemoryStream(8);
    assert.throws(() => serializer.serialize(stream, 1, 2), { message: "Serialize callback '2' is not exist." });
    // The version byte is written before its callback is looked up, so the failed call leaves a
    // complete header naming version 2, which `deserialize` then reports.
    assert.deepEqual(Array.from(stream.Buffer!.subarray(0, 4)), [7, 8, 9, 2]);
    assert.throws(() => serializer.deserialize(stream), { message: "Deserialize callback '2' is not exist." });
  });

  test('a foreign header is refused by deserialize and answered false by tryGetValue', () => {
    const serializer = withCallbacks(1);
    const stream = new MemoryStream(8);
    // The version byte 1 has a callback, so the refusal can come only from the header.
    stream.Buffer!.set([1, 2, 3, 1]);
    assert.throws(() => serializer.deserialize(stream), { message: "Header is invalid, need '789', current '123'." });
    // Starting from a value other than undefined shows that a failed lookup resets the holder
    // instead of leaving it alone.
    const result = { Value: 'old' as unknown };
    assert.equal(serializer.tryGetValue(stream, 'k', result), false);
    assert.equal(result.Value, undefined);
  });

  test('tryGetValue answers through the callback of the stored version', () => {
    const serializer = withCallbacks(1);
    const stream = new MemoryStream(8);
    serializer.serialize(stream, 9);
    const result = { Value: undefined as unknown };
    assert.equal(serializer.tryGetValue(stream, 'k', result), true);
    assert.equal(result.Value, 'k=9');
    // Overwrites the version byte with one that has no callback. Here that gives false, where
    // `deserialize` would raise.
    stream.Buffer![3] = 5;
    assert.equal(serializer.tryGetValue(stream, 'k', result), false);
  });

  // Too large, negative, fractional and not a number: a byte holds whole numbers from 0 to 255.
  for (const version of [256, -1, 1.5, NaN]) {
    test(`a version that does not fit the version byte (${version}) is refused at registration`, () => {
      const serializer = new ByteSerializer();
      const message = `Version '${version}' is invalid.`;
      assert.throws(() => serializer.registerSerializeCallback(version, () => true), { message });
      assert.throws(() => serializer.registerDeserializeCallback(version, () => 0), { message });
      assert.throws(() => serializer.registerTryGetValueCallback(version, () => true), { message });
      const stream = new MemoryStream(8);
      // Registration refused the version, so `serialize` finds no callback for it.
      assert.throws(() => serializer.serialize(stream, 1, version), { message: `Serialize callback '${version}' is not exist.` });
    });
  }

  test('a stream too short for header and version is refused, never half written', () => {
    const serializer = withCallbacks(1);
    // Room for the header but not for the version byte; four bytes are the minimum.
    const stream = new MemoryStream(3);
    assert.throws(() => serializer.serialize(stream, 1), { message: 'Stream is too short for the header.' });
    // Still all zero, so the length is checked before the first byte is written.
    assert.deepEqual(Array.from(stream.Buffer!), [0, 0, 0]);
    // Even with a matching header the reads must stop at the length, by raising or by answering
    // false.
    stream.Buffer!.set([7, 8, 9]);
    assert.throws(() => serializer.deserialize(stream), { message: 'Stream is too short for the header.' });
    const result = { Value: 'old' as unknown };
    assert.equal(serializer.tryGetValue(stream, 'k', result), false);
    assert.equal(result.Value, undefined);
  });

  test('missing callbacks are refused', () => {
    const serializer = new ByteSerializer();
    // Version 1 is valid, so the messages concern the null callback alone.
    assert.throws(() => serializer.registerSerializeCallback(1, null), { message: 'Serialize callback is invalid.' });
    assert.throws(() => serializer.registerDeserializeCallback(1, null), { message: 'Deserialize callback is invalid.' });
    assert.throws(() => serializer.registerTryGetValueCallback(1, null), { message: 'Try get value callback is invalid.' });
  });
});
