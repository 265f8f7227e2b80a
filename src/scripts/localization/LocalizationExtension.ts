import { EditBox, Label, RichText, type Node } from '../../engine/index.js';
import { GameEntry } from '../../framework/runtime/index.js';
import { UtilityFormat } from '../utility/UtilityFormat.js';

/** Texts of the current dictionary, money formats and the translation of a prefab's labels. */
export class LocalizationExtension {
  private constructor() {}

  static hasString(key: string): boolean {
    return GameEntry.Localization?.hasRawString(key) ?? false;
  }

  /** The key's text with "{0}", "{1}" ... filled in; a key the dictionary lacks gives the key itself. */
  static getString(key: string, ...args: unknown[]): string {
    const localization = GameEntry.Localization;
    return localization === null ? key : localization.getString(key, ...args);
  }

  /** A coin amount after the display scale, thousands separated: 300000 gives "Rp 300,000". */
  static formatCoinCount(amount: number): string {
    return LocalizationExtension.getString('Format.Coin.Count.Prefix', UtilityFormat.separateNumber(amount));
  }

  /** A price shortened without the display scale: 16700 gives "IDR 16.7K". */
  static formatPriceCount(amount: number): string {
    return LocalizationExtension.getString('Format.Price.Count.Prefix', UtilityFormat.shortenNumber(amount, false));
  }

  /**
   * Replaces every non-empty label and rich text under the node (itself included) by its dictionary
   * text, and every edit box's placeholder: a layout gives a box its placeholder as a key too.
   */
  static initChildrenLabel(node: Node | null | undefined): void {
    if (!node?.isValid) return;
    for (const label of node.getComponentsInChildren(Label)) {
      if (label.string.length > 0) label.string = LocalizationExtension.getString(label.string);
    }
    for (const richText of node.getComponentsInChildren(RichText)) {
      if (richText.string.length > 0) richText.string = LocalizationExtension.getString(richText.string);
    }
    for (const box of node.getComponentsInChildren(EditBox)) {
      if (box.placeholder.length > 0) box.placeholder = LocalizationExtension.getString(box.placeholder);
    }
  }
}
