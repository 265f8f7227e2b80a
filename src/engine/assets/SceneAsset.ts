import { instantiateScene, type NodeDescriptor } from '../Descriptor.js';
import type { Scene } from '../Node.js';
import { DescriptorAsset } from './DescriptorAsset.js';

/** A scene descriptor; its name is the scene's name. */
export class SceneAsset extends DescriptorAsset {
  static override readonly TypeName = 'SceneAsset';

  constructor(name: string, data: NodeDescriptor) {
    super(name, data);
  }

  /** A new scene, not yet running, its asset references set to the loaded assets. */
  createScene(): Scene {
    return instantiateScene(this.data, this.options);
  }
}
