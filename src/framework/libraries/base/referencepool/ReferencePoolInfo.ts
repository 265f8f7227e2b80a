/** A read-only snapshot of one class's counters in the reference pool. */
export class ReferencePoolInfo {
  constructor(
    readonly Type: string,
    readonly UnusedReferenceCount: number,
    readonly UsingReferenceCount: number,
    readonly AcquireReferenceCount: number,
    readonly ReleaseReferenceCount: number,
    readonly AddReferenceCount: number,
    readonly RemoveReferenceCount: number,
  ) {}
}
