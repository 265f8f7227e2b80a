/*
 * Ties a node's lifetime to its skeleton's playback: onLoad looks the Skeleton up, and start hooks
 * its completion to the node's destruction.
 */
import { Component, Log, registerComponent, Skeleton } from '../../engine/index.js';

/** Removes its node when any animation of the node's skeleton completes. */
export class SpineAutoRemove extends Component {
  static override readonly TypeName: string = 'SpineAutoRemove';
  static readonly MenuPath = 'tool/spine/autoremove';

  mSkeleton: Skeleton | null = null;

  override onLoad(): void {
    this.mSkeleton = this.node.getComponent(Skeleton);
  }

  override start(): void {
    if (this.mSkeleton === null) {
      Log.error('SpineAutoRemove not bind skeleton');
      return;
    }
    // Spine also reports completion at the end of each loop, so a looped animation removes the
    // node after its first pass.
    this.mSkeleton.setCompleteListener(() => this.node.destroy());
  }
}

registerComponent('SpineAutoRemove', SpineAutoRemove);
