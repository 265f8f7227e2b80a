/** Every language the framework can run in; a member's name is its dictionary's asset and section name. */
export enum Language {
  Unspecified = 0,
  Afrikaans,
  Albanian,
  Arabic,
  Basque,
  Belarusian,
  Bulgarian,
  Catalan,
  ChineseSimplified,
  ChineseTraditional,
  Croatian,
  Czech,
  Danish,
  Dutch,
  English,
  Estonian,
  Faroese,
  Finnish,
  French,
  Georgian,
  German,
  Greek,
  Hebrew,
  Hungarian,
  Icelandic,
  Indonesian,
  Italian,
  Japanese,
  Korean,
  Latvian,
  Lithuanian,
  Macedonian,
  Malayalam,
  Norwegian,
  Persian,
  Polish,
  PortugueseBrazil,
  PortuguesePortugal,
  Romanian,
  Russian,
  SerboCroatian,
  SerbianCyrillic,
  SerbianLatin,
  Slovak,
  Slovenian,
  Spanish,
  Swedish,
  Thai,
  Turkish,
  Ukrainian,
  Vietnamese,
}

/** The member name of a language number, or undefined outside the enumeration. */
export function getLanguageName(value: number): string | undefined {
  if (!Number.isInteger(value)) return undefined;
  const name = (Language as unknown as Record<number, string | undefined>)[value];
  return typeof name === 'string' ? name : undefined;
}

/** The language of a member name, or undefined for any other text (numeric texts included). */
export function getLanguageByName(name: string): Language | undefined {
  if (!Object.prototype.hasOwnProperty.call(Language, name)) return undefined;
  const value = (Language as unknown as Record<string, unknown>)[name];
  return typeof value === 'number' ? (value as Language) : undefined;
}
