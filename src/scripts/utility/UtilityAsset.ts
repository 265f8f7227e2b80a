/** Asset names by kind folder: the bundle, the kind folder and the name, joined as given. */
export class UtilityAsset {
  private constructor() {}

  static getConfigAsset(name: string, bundle: string): string {
    return `${bundle}/configs/${name}`;
  }

  static getDataTableAsset(name: string, bundle: string): string {
    return `${bundle}/datatables/${name}`;
  }

  static getDictionaryAsset(name: string, bundle: string): string {
    return `${bundle}/localization/${name}`;
  }

  static getUIFormAsset(name: string, bundle: string): string {
    return `${bundle}/uiforms/${name}`;
  }

  static getUIItemAsset(name: string, bundle: string): string {
    return `${bundle}/uiitems/${name}`;
  }

  static getUISoundAsset(name: string, bundle: string): string {
    return `${bundle}/uisounds/${name}`;
  }
}
