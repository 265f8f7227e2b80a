import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getOwnTypeName, type NodeDescriptor } from '../../../src/engine/index.js';
import { RuntimeComponentClasses } from '../../../src/framework/runtime/index.js';

export const mainScenePath = fileURLToPath(new URL('../../../src/bundles/main/scenes/MainScene.scene.json', import.meta.url));

/** The application's main scene descriptor, as shipped. */
export function readMainScene(): NodeDescriptor {
  return JSON.parse(readFileSync(mainScenePath, 'utf8')) as NodeDescriptor;
}

const runtimeTypes = new Set(RuntimeComponentClasses.map((type) => getOwnTypeName(type)));

/**
 * The main scene as the framework alone runs it: the framework's own entry on the "Framework"
 * root and only the nodes of runtime components, so framework tests drive their own procedures.
 * The application's own nodes beside the root (the update screen's canvas) are left out.
 */
export function readFrameworkMainScene(): NodeDescriptor {
  const scene = readMainScene();
  const root = scene.children![0]!;
  const children = (root.children ?? []).filter((child) => (child.components ?? []).every((component) => runtimeTypes.has(component.type)));
  return { ...scene, children: [{ ...root, components: [{ type: 'GameEntry' }], children }] };
}
