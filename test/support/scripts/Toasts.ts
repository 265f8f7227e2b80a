/*
 * Walks the message form's node tree parent before children and collects the text of active
 * content labels, so the result follows sibling order and is empty without the form.
 */
import { Label, type Node } from '../../../src/engine/index.js';
import { UIExtension, UIFormId } from '../../../src/scripts/index.js';

/** The texts of the toasts on screen, oldest first. */
export function shownToasts(): string[] {
  const host = UIExtension.getUIForm(UIFormId.CommonMessageForm);
  if (host === null) return [];
  const texts: string[] = [];
  const visit = (node: Node): void => {
    if (node.name === 'Label_Content' && node.activeInHierarchy) texts.push(node.getComponent(Label)!.string);
    node.children.forEach(visit);
  };
  visit(host.node);
  return texts;
}
