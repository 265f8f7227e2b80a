/** An item group as the main scene lists it: its name and its instance pool settings. */
export class ItemGroup {
  static readonly TypeName: string = 'ItemGroup';

  name = '';
  instanceAutoReleaseInterval = 60;
  instanceCapacity = 16;
  instanceExpireTime = 60;
  instancePriority = 0;

  get Name(): string {
    return this.name;
  }

  get InstanceAutoReleaseInterval(): number {
    return this.instanceAutoReleaseInterval;
  }

  get InstanceCapacity(): number {
    return this.instanceCapacity;
  }

  get InstanceExpireTime(): number {
    return this.instanceExpireTime;
  }

  get InstancePriority(): number {
    return this.instancePriority;
  }
}
