/*
 * Checks FileService against a real temporary folder: how relative names resolve through search
 * paths, and what the file and folder calls answer. Both prepared folders have a project.manifest
 * but only packaged has sub/only.txt, so the text read shows which folder was used. The search
 * paths are static state and are emptied after each test.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FileService } from '../../../src/engine/file/FileService.js';

let root = '';

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'files-'));
  await mkdir(join(root, 'updated'), { recursive: true });
  await mkdir(join(root, 'packaged/sub'), { recursive: true });
  await writeFile(join(root, 'updated/project.manifest'), 'updated');
  await writeFile(join(root, 'packaged/project.manifest'), 'packaged');
  await writeFile(join(root, 'packaged/sub/only.txt'), 'only');
});

afterEach(async () => {
  FileService.setSearchPaths([]);
  await rm(root, { recursive: true, force: true });
});

describe('FileService search paths', () => {
  test('a relative name is found in the first search path that holds it', () => {
    FileService.setSearchPaths([join(root, 'packaged')]);
    // The true argument puts this path in front; behind packaged, project.manifest would read
    // 'packaged'.
    FileService.addSearchPath(join(root, 'updated'), true);
    assert.deepEqual(FileService.getSearchPaths(), [join(root, 'updated') + '/', join(root, 'packaged') + '/']);
    assert.equal(FileService.getStringFromFile('project.manifest'), 'updated');
    assert.equal(FileService.getStringFromFile('sub/only.txt'), 'only');
    assert.equal(FileService.isFileExist('sub/only.txt'), true);
    // The folder packaged/sub exists, but a folder does not count as a file.
    assert.equal(FileService.isFileExist('sub'), false);
    assert.equal(FileService.isFileExist('missing.txt'), false);
    assert.equal(FileService.getDataFromFile('missing.txt'), null);
    assert.equal(FileService.fullPathForFilename(join(root, 'packaged/project.manifest')), join(root, 'packaged/project.manifest'));
  });

  test('files and folders are made, moved and removed', () => {
    const folder = join(root, 'made/deep');
    assert.equal(FileService.createDirectory(folder), true);
    assert.equal(FileService.writeStringToFile('x', join(folder, 'a.txt')), true);
    // Writing does not create a missing parent folder; it answers false.
    assert.equal(FileService.writeStringToFile('x', join(root, 'nowhere/a.txt')), false);
    assert.equal(FileService.renameFile(join(folder, 'a.txt'), join(folder, 'b.txt')), true);
    assert.equal(FileService.removeFile(folder), false);
    assert.equal(FileService.removeFile(join(folder, 'b.txt')), true);
    // The folder made still contains deep, so the removal has to take nested folders along.
    assert.equal(FileService.removeDirectory(join(root, 'made')), true);
    assert.equal(FileService.isDirectoryExist(join(root, 'made')), false);
    // Removing a folder that is already gone answers false and does not throw.
    assert.equal(FileService.removeDirectory(join(root, 'made')), false);
  });
});
