import { instantiate, type NodeDescriptor } from '../Descriptor.js';
import type { Node } from '../Node.js';
import { DescriptorAsset } from './DescriptorAsset.js';

/** A node tree descriptor to instantiate. */
export class Prefab extends DescriptorAsset {
  static override readonly TypeName = 'Prefab';

  constructor(name: string, data: NodeDescriptor) {
    super(name, data);
  }

  /** A new detached node tree, its asset references set to the loaded assets. */
  instantiate(): Node {
    return instantiate(this.data, this.options);
  }
}
