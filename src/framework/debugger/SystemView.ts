/*
 * Fills two tables, system and engine, once when the component starts. Each row goes as one line
 * into a title builder and one line into the matching value builder, so line n of one label
 * belongs to line n of the other. The labels get their text only after the last row is in.
 */
import { Component, registerComponent, screen, systemInfo, type Label } from '../../engine/index.js';
import { StringBuilder } from './StringBuilder.js';

/** The system information page: titles and values of the system and of the engine. */
export class SystemView extends Component {
  static override readonly TypeName: string = 'SystemView';

  sysLabel: Label | null = null;
  sysTitleLabel: Label | null = null;
  engineLabel: Label | null = null;
  engineTitleLabel: Label | null = null;
  sysString = new StringBuilder();
  sysTitleString = new StringBuilder();
  engineString = new StringBuilder();
  engineTitleString = new StringBuilder();

  override start(): void {
    // The builders are fields and keep their pieces between calls, so a repeated start would
    // otherwise add the rows a second time.
    this.sysString.clear();
    this.sysTitleString.clear();
    this.engineString.clear();
    this.engineTitleString.clear();
    const info = systemInfo;
    const frame = screen.getFrameSize();
    this.BuildSysString('系统', info.os);
    this.BuildSysString('平台', String(info.platform));
    this.BuildSysString('是否浏览器', String(info.isBrowser));
    this.BuildSysString('是否Native', String(info.isNative));
    this.BuildSysString('浏览器类型', info.browserType);
    this.BuildSysString('浏览器版本', info.browserVersion);
    this.BuildSysString('系统语言', info.language);
    this.BuildSysString('语言编码', info.languageCode);
    this.BuildSysString('电池 ', info.batteryLevel.toFixed(2));
    // Fractions are cut off, not rounded: 1334.6 by 750.2 reads "1334 x 750".
    this.BuildSysString('屏幕尺寸', `${Math.trunc(frame.width)} x ${Math.trunc(frame.height)}`);
    this.BuildEngineString('引擎版本', info.engineVersion);
    this.BuildEngineString('是否开启调试', 'false');
    this.BuildEngineString('是否是编辑器', 'false');
    // An unset label is skipped and the others are still filled.
    if (this.sysLabel !== null) this.sysLabel.string = this.sysString.toString();
    if (this.sysTitleLabel !== null) this.sysTitleLabel.string = this.sysTitleString.toString();
    if (this.engineLabel !== null) this.engineLabel.string = this.engineString.toString();
    if (this.engineTitleLabel !== null) this.engineTitleLabel.string = this.engineTitleString.toString();
  }

  /**
   * The colon opens the value line, so title "A" with value "b" gives "A" in one column and ":
   * b" in the other. A line break inside either text would shift the later rows apart.
   */
  BuildSysString(title: string, value: string): void {
    this.sysTitleString.append(title).append('\n');
    this.sysString.append(':   ').append(value).append('\n');
  }

  BuildEngineString(title: string, value: string): void {
    this.engineTitleString.append(title).append('\n');
    this.engineString.append(':  ').append(value).append('\n');
  }
}

registerComponent(SystemView);
