// The screen as text, for a person playing from a terminal: the open forms from the top, each with
// its visible labels, edit boxes and enabled buttons, the controls numbered for tapping.
import { Button, EditBox, Label, RichText, Sprite, Toggle, type Node } from '../../src/engine/index.js';
import { UIForm } from '../../src/framework/runtime/index.js';

export type ScreenControlKind = 'button' | 'toggle' | 'edit';

/** A control the person can tap (or type into) by its number. */
export interface ScreenControl {
  /** From 1, in the order shown. */
  readonly number: number;
  readonly kind: ScreenControlKind;
  readonly node: Node;
  readonly caption: string;
}

/** A control found on the screen, before the numbering (which runs from the top form down). */
interface FoundControl {
  readonly kind: ScreenControlKind;
  readonly node: Node;
  readonly caption: string;
}

/** One form, or the scene beneath the forms: its title and its lines, texts and controls. */
interface Section {
  readonly title: string;
  readonly lines: (string | FoundControl)[];
}

export interface ScreenPicture {
  readonly text: string;
  readonly controls: readonly ScreenControl[];
}

/** Bracketed rich-text tags are not shown. */
function plainText(text: string): string {
  return text.replace(/<[^>]*>/g, '').replace(/\s+/g, ' ').trim();
}

/** Whether the node is drawn: active in the tree and not fully faded. */
function shown(node: Node): boolean {
  if (!node.activeInHierarchy) return false;
  for (let n: Node | null = node; n !== null; n = n.parent) if (n.opacity <= 0) return false;
  return true;
}

function textOf(node: Node): string {
  const label = node.getComponent(Label);
  if (label !== null && label.enabledInHierarchy) return plainText(label.string);
  const rich = node.getComponent(RichText);
  if (rich !== null && rich.enabledInHierarchy) return plainText(rich.string);
  return '';
}

/**
 * The texts shown under a control (its caption), each once (a toggle's on and off looks carry the
 * same text); for a control that shows only pictures, the name of the first picture (a game's title
 * image names the game), else the node's name.
 */
function captionOf(node: Node): string {
  const texts: string[] = [];
  let picture = '';
  const visit = (n: Node): void => {
    if (!shown(n)) return;
    const text = textOf(n);
    if (text !== '' && !texts.includes(text)) texts.push(text);
    const frame = n.getComponent(Sprite)?.spriteFrame ?? null;
    if (picture === '' && frame !== null) picture = frame.name;
    for (const child of n.getChildrenInDrawOrder()) visit(child);
  };
  visit(node);
  return texts.length > 0 ? texts.join(' ') : picture || node.name;
}

/** What an empty edit box shows: its placeholder label's text, else its placeholder. */
function placeholderOf(edit: EditBox): string {
  const label = edit.placeholderLabel;
  const shownText = label !== null && label.isValid && label.enabledInHierarchy ? plainText(label.string) : '';
  return shownText || plainText(edit.placeholder);
}

function formTitle(form: UIForm): string {
  const name = form.UIFormAssetName;
  return name === '' ? form.node.name : name.slice(name.lastIndexOf('/') + 1);
}

/** The title of the form a node belongs to (the scene's name outside every form). */
export function ownerTitle(node: Node): string {
  let last = node;
  for (let n: Node | null = node; n !== null; n = n.parent) {
    const form = n.getComponent(UIForm);
    if (form !== null) return formTitle(form);
    last = n;
  }
  return last.name;
}

/**
 * Reads what the scene shows. Forms are listed from the top one down, each shown form with its title
 * even when nothing in it reads as text, the scene's own nodes (a game's bar, for one) last; inside
 * each, lines follow the drawing order. A disabled button is not listed, since tapping it does
 * nothing; an edit box shows its text, or its placeholder.
 */
export function readScreen(scene: Node | null): ScreenPicture {
  const sceneSection: Section = { title: scene?.name ?? 'No scene', lines: [] };
  const forms: Section[] = [];
  const visit = (node: Node, section: Section): void => {
    if (!shown(node)) return;
    const form = node.getComponent(UIForm);
    if (form !== null) {
      section = { title: formTitle(form), lines: [] };
      forms.push(section);
    }
    const edit = node.getComponent(EditBox);
    if (edit !== null && edit.enabledInHierarchy) {
      const text = edit.displayText !== '' ? `"${edit.displayText}"` : `(${placeholderOf(edit) || 'empty'})`;
      section.lines.push({ kind: 'edit', node, caption: `edit ${text}` });
      return;
    }
    const button = node.getComponent(Button);
    if (button !== null && button.enabledInHierarchy) {
      if (!button.interactable) return;
      const toggle = button instanceof Toggle ? ` (${button.isChecked ? 'on' : 'off'})` : '';
      section.lines.push({ kind: toggle === '' ? 'button' : 'toggle', node, caption: captionOf(node) + toggle });
      return;
    }
    const text = textOf(node);
    if (text !== '') section.lines.push(text);
    for (const child of node.getChildrenInDrawOrder()) visit(child, section);
  };
  if (scene !== null) visit(scene, sceneSection);
  // Numbers run from the top form down, so the control a person most likely wants comes first. A
  // form with nothing to read (a pop-up playing its animation) is listed still: it takes touches.
  const ordered = sceneSection.lines.length > 0 ? [...forms.reverse(), sceneSection] : forms.reverse();
  const out: string[] = [];
  const controls: ScreenControl[] = [];
  for (const section of ordered) {
    out.push(`== ${section.title} ==`);
    for (const line of section.lines) {
      if (typeof line === 'string') {
        out.push(`  ${line}`);
        continue;
      }
      const control: ScreenControl = { ...line, number: controls.length + 1 };
      controls.push(control);
      out.push(`  [${control.number}] ${control.caption}`);
    }
  }
  return { text: out.join('\n'), controls };
}
