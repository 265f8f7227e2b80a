import { Log } from '../../engine/index.js';
import { Language, ProcedureBase, ResourceMode, type Fsm, type ProcedureManager } from '../../framework/libraries/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import { MyGameEntry } from '../base/MyGameEntry.js';
import { ConstantSetting } from '../definition/ConstantSetting.js';
import { ProcedurePreload } from './ProcedurePreload.js';
import { ProcedureUpdate } from './ProcedureUpdate.js';

/**
 * The first procedure: reads the build configuration, chooses the language (English or the
 * default one), adds the built-in dictionary and moves on to the update or, in package mode,
 * straight to the preload.
 */
export class ProcedureLaunch extends ProcedureBase {
  static override readonly TypeName: string = 'ProcedureLaunch';

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    super.onEnter(fsm);
    Log.info('ProcedureLaunch enter.');
    MyGameEntry.BuiltinData?.initBuildConfig();
    this.initLanguageSettings();
    MyGameEntry.BuiltinData?.initDefaultDictionary();
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    if (GameEntry.Resource?.ResourceMode === ResourceMode.Package) this.changeState(fsm, ProcedurePreload);
    else this.changeState(fsm, ProcedureUpdate);
  }

  override onLeave(fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    super.onLeave(fsm, isShutdown);
    Log.info('ProcedureLaunch leave.');
  }

  /** Only English and the default language are used; any other stored choice becomes the default. */
  initLanguageSettings(): void {
    const localization = GameEntry.Localization;
    if (localization === null) return;
    const defaultLanguage = GameEntry.Base?.DefaultLanguage ?? localization.Language;
    let language: number = localization.Language;
    const setting = GameEntry.Setting;
    if (setting !== null && setting.hasSetting(ConstantSetting.Language)) {
      language = setting.getNumber(ConstantSetting.Language, Language.Unspecified);
    }
    if (language !== defaultLanguage && language !== Language.English) {
      language = defaultLanguage;
      setting?.setNumber(ConstantSetting.Language, language);
    }
    localization.Language = language as Language;
    Log.info(`Init language settings complete, current language is '${language}'.`);
  }
}
