import type { AssetRef, InstantiateOptions, NodeDescriptor } from '../Descriptor.js';
import { Asset } from './Asset.js';

/** Base of the prefab and scene assets: a node descriptor and the assets it refers to. */
export abstract class DescriptorAsset extends Asset {
  static override readonly TypeName: string = 'DescriptorAsset';

  readonly data: NodeDescriptor;
  private readonly _dependencies = new Map<string, Asset>();
  protected readonly options: InstantiateOptions = { resolveAsset: (ref) => this.resolve(ref) };

  constructor(name: string, data: NodeDescriptor) {
    super(name);
    this.data = data;
  }

  /** Every asset reference of the descriptor ("Bundle/path"), once each, in order of appearance. */
  get references(): { asset: string; type: string | undefined }[] {
    const found = new Map<string, string | undefined>();
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) {
        value.forEach(walk);
        return;
      }
      if (typeof value !== 'object' || value === null) return;
      const record = value as Record<string, unknown>;
      const keys = Object.keys(record).sort().join(',');
      if ((keys === 'asset' || keys === 'asset,type') && typeof record.asset === 'string') {
        if (!found.has(record.asset)) found.set(record.asset, typeof record.type === 'string' ? record.type : undefined);
        return;
      }
      Object.values(record).forEach(walk);
    };
    walk(this.data);
    return [...found].map(([asset, type]) => ({ asset, type }));
  }

  /** The loaded assets the descriptor refers to, by reference. */
  get dependencies(): ReadonlyMap<string, Asset> {
    return this._dependencies;
  }

  /** Records a loaded dependency; called by the bundle while it loads the asset. */
  addDependency(reference: string, asset: Asset): void {
    this._dependencies.set(reference, asset);
  }

  private resolve(ref: AssetRef): unknown {
    return this._dependencies.get(ref.asset) ?? ref;
  }
}
