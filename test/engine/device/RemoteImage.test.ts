/*
 * Loads remote images through the asset manager from a server on the local machine, and checks
 * which addresses it accepts at all. Good and wrong content is served by path, while malformed
 * addresses must fail with an error before any loading starts.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AssetManager, SpriteFrame } from '../../../src/engine/index.js';
import { LoopbackAssetServer } from '../../support/resource/LoopbackAssetServer.js';

const bundleRoot = fileURLToPath(new URL('../../support/bundles', import.meta.url));
/**
 * Read while the module loads, so the bytes are ready when the server is set up.
 */
const iconPng = await readFile(join(bundleRoot, 'fixture/uisprites/icon.png'));

/**
 * Resolves even when loading fails, handing over both callback arguments, so a test can check that
 * an error comes without a frame.
 */
function loadImage(url: string): Promise<{ error: Error | null; frame: SpriteFrame | null }> {
  return new Promise((resolve) => new AssetManager().loadRemoteImage(url, (error, frame) => resolve({ error, frame })));
}

describe('images from a URL for sprites', () => {
  let server: LoopbackAssetServer;
  before(async () => {
    server = await LoopbackAssetServer.start(
      new Map([
        ['/head', { body: iconPng, contentType: 'image/png' }],
        ['/page', { body: '<html></html>', contentType: 'text/html' }],
      ]),
    );
  });
  after(() => server.close());

  test('an image over the web scheme arrives as a sprite frame', async () => {
    const { error, frame } = await loadImage(server.url('/head'));
    assert.equal(error, null);
    assert.ok(frame instanceof SpriteFrame && frame.width > 0 && frame.height > 0);
  });

  test('an answer that is no image fails', async () => {
    const { error, frame } = await loadImage(server.url('/page'));
    assert.match(error?.message ?? '', /is not an image/);
    assert.equal(frame, null);
  });

  // Other schemes, an upper-case scheme, a missing host, and a space or quote in the path; each
  // fails the address check.
  const refused = ['ftp://host/a.png', 'HTTP://host/a.png', 'https://', 'https://host/a b.png', 'https://host/"a".png', 'file:///etc/passwd', 'javascript:alert(1)', ''];
  for (const url of refused) {
    test(`'${url}' is refused without a request`, async () => {
      assert.equal(AssetManager.isImageUrl(url), false);
      const { error } = await loadImage(url);
      assert.match(error?.message ?? '', /is not a web address/);
    });
  }

  test('plain and secure addresses are accepted', () => {
    assert.ok(AssetManager.isImageUrl('http://a'));
    assert.ok(AssetManager.isImageUrl('https://cdn.example/head/1.png?x=1'));
  });
});
