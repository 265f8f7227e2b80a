import { Component, registerComponent, statsOverlay, type Toggle } from '../../engine/index.js';

/** The page with the switch of the engine's statistics overlay. */
export class ProfilerView extends Component {
  static override readonly TypeName: string = 'ProfilerView';

  profilerToggle: Toggle | null = null;
  /** The overlay's state when the page was made, then what the switch set. */
  isShowPrpfiler = statsOverlay.shown;

  override onEnable(): void {
    if (this.profilerToggle !== null) this.profilerToggle.isChecked = this.isShowPrpfiler;
  }

  onToggleProfiler(toggle: Toggle): void {
    this.isShowPrpfiler = toggle.isChecked;
    statsOverlay.shown = this.isShowPrpfiler;
  }
}

registerComponent(ProfilerView);
