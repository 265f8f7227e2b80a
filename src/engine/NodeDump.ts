import type { Component } from './Component.js';
import type { Node } from './Node.js';
import { getOwnTypeName } from './TypeName.js';

/** A component that tells its own state for the node dump (a widget: "checked", a progress...). */
export interface INodeDumpState {
  dumpState(): string;
}

function hasDumpState(c: Component): c is Component & INodeDumpState {
  return typeof (c as Partial<INodeDumpState>).dumpState === 'function';
}

/**
 * The state of a component worth a line of the dump: its own `dumpState`, else what its fields
 * show: a text (`string`, as labels and edit boxes keep it), whether it takes input
 * (`interactable`, as buttons keep it), whether it is checked (`isChecked`); "" when none.
 */
function stateOf(c: Component): string {
  if (hasDumpState(c)) return c.dumpState();
  const fields = c as unknown as Record<string, unknown>;
  const parts: string[] = [];
  if (typeof fields.string === 'string') parts.push(JSON.stringify(fields.string));
  if (typeof fields.interactable === 'boolean') parts.push(fields.interactable ? 'interactable' : 'disabled');
  if (typeof fields.isChecked === 'boolean') parts.push(fields.isChecked ? 'checked' : 'unchecked');
  return parts.join(' ');
}

function typeNameOf(c: Component): string {
  return getOwnTypeName(c.constructor) ?? c.constructor.name;
}

/**
 * A text picture of a node tree, one line a node, two spaces of indent a level: the name,
 * "(inactive)" for a node switched off, then each component with a state to show, as
 * `[Type state]`, "(off)" after a disabled one. For tests and for reading a headless client.
 *
 *   Canvas
 *     Title [Label "Welcome"]
 *     Ok (inactive) [Button disabled] [Label "OK"]
 */
export function dumpNodeTree(root: Node): string {
  const lines: string[] = [];
  const visit = (node: Node, depth: number): void => {
    let line = '  '.repeat(depth) + node.name;
    if (!node.active) line += ' (inactive)';
    for (const c of node.getComponents()) {
      const state = stateOf(c);
      if (state === '') continue;
      line += ` [${typeNameOf(c)} ${state}]${c.enabled ? '' : ' (off)'}`;
    }
    lines.push(line);
    for (const child of node.children) visit(child, depth + 1);
  };
  visit(root, 0);
  return lines.join('\n');
}
