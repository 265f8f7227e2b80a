import { Component, NativeHost, NativeOS, Widget, director, registerComponent, type Node, type Toggle } from '../../engine/index.js';
import { LogViewCloseEvent } from './LogViewEvents.js';

/** Left inset of the pages while the side menu is open. */
const MenuInset = 157;

/** The view's shell: page tabs, the side menu and the close button. */
export class LogRunTime extends Component {
  static override readonly TypeName: string = 'LogRunTime';

  /** The page nodes in tab order. */
  subViews: Node[] = [];
  menuSwitch: Node | null = null;
  /** Shown on native Android and iOS builds. */
  vconsole: Node | null = null;

  override onLoad(): void {
    if (this.vconsole !== null && isNativeMobile()) this.vconsole.active = true;
  }

  /** The tab of page `pageNumber` (from 1) was switched: that page follows it, the others hide. */
  onToggleSubView(toggle: Toggle, pageNumber?: string): void {
    const number = pageNumber === undefined || pageNumber.trim() === '' ? NaN : Number(pageNumber);
    if (!Number.isInteger(number)) return;
    const position = number - 1;
    this.subViews.forEach((page, i) => {
      page.active = i === position ? toggle.isChecked : false;
    });
  }

  /** The side menu opens while the toggle is on, moving the pages aside. */
  onToggleLogView(toggle: Toggle): void {
    const on = toggle.isChecked;
    for (const page of this.subViews) {
      const widget = page.getComponent(Widget);
      if (widget !== null) widget.left = on ? MenuInset : 0;
    }
    for (const widget of this.node.getComponentsInChildren(Widget)) widget.updateAlignment();
    if (this.menuSwitch !== null) this.menuSwitch.active = on;
  }

  onClickClose(): void {
    director.emit(LogViewCloseEvent);
  }
}

function isNativeMobile(): boolean {
  return NativeHost.IsNative && (NativeHost.OS === NativeOS.Android || NativeHost.OS === NativeOS.IOS);
}

registerComponent(LogRunTime);
