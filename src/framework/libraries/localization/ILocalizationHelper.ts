import type { Language } from './Language.js';

/** The engine's dictionary reader as the localization manager sees it. */
export interface ILocalizationHelper {
  readonly SystemLanguage: Language;
}
