/*
 * Builds a small node tree with stub components and compares its text dump with the exact expected
 * lines. Children are indented two spaces below their parent, and components follow the node name
 * in brackets.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Component, dumpNodeTree, Node, type INodeDumpState } from '../../src/engine/index.js';

class TextStub extends Component {
  static override readonly TypeName: string = 'DumpLabel';
  string = '';
}

class PressStub extends Component {
  static override readonly TypeName: string = 'DumpButton';
  interactable = true;
}

class BarStub extends Component implements INodeDumpState {
  static override readonly TypeName: string = 'DumpBar';
  progress = 0.25;
  dumpState(): string {
    return `progress=${this.progress}`;
  }
}

/**
 * Has no text, button state or dumpState, so the line for Title does not mention it.
 */
class Quiet extends Component {
  static override readonly TypeName: string = 'DumpQuiet';
}

describe('node tree dump', () => {
  test('names, active flags, texts and button states, one line a node', () => {
    const root = new Node('Canvas');
    const title = new Node('Title');
    // The quotes and the line break must come out escaped, otherwise one node would spread over
    // two lines.
    title.addComponent(TextStub).string = 'Selamat "datang"\nlagi';
    title.addComponent(Quiet);
    const ok = new Node('Ok');
    ok.active = false;
    ok.addComponent(PressStub).interactable = false;
    const okLabel = new Node('Label');
    okLabel.addComponent(TextStub).string = 'OK';
    ok.addChild(okLabel);
    const bar = new Node('Bar');
    // Switching the component off adds "(off)" after the brackets, unlike interactable = false,
    // which prints "disabled" inside them.
    bar.addComponent(BarStub).enabled = false;
    root.addChild(title);
    root.addChild(ok);
    root.addChild(bar);
    assert.equal(
      dumpNodeTree(root),
      [
        'Canvas',
        '  Title [DumpLabel "Selamat \\"datang\\"\\nlagi"]',
        '  Ok (inactive) [DumpButton disabled]',
        '    Label [DumpLabel "OK"]',
        '  Bar [DumpBar progress=0.25] (off)',
      ].join('\n'),
    );
  });
});
