/*
 * Checks a text input box: which events it fires and in what order, how typed text is filtered
 * under different modes and flags, and what its two labels show. The helper wires the box to a
 * text label and a placeholder label and logs its events. Typed input goes in through typeText or
 * setInputText, while assigning string stands for a change from code, which stays silent.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EditBox, EditBoxInputFlag, EditBoxInputMode, Label, resetEngine, touchInput } from '../../../src/engine/index.js';
import { box, stage } from '../../support/engine/Stage.js';

afterEach(() => resetEngine());

function editBox(setup: Partial<EditBox> = {}): { edit: EditBox; text: Label; placeholder: Label; log: string[] } {
  const node = box(stage(), 'Edit', { width: 300, height: 60 });
  const text = box(node, 'Text').addComponent(Label);
  const placeholder = box(node, 'Placeholder').addComponent(Label);
  // Gives the label a text of its own before the box takes it over, so a test can tell whether an
  // unset placeholder leaves it alone.
  placeholder.string = 'Layout.Key';
  const edit = node.addComponent(EditBox);
  edit.textLabel = text;
  edit.placeholderLabel = placeholder;
  Object.assign(edit, setup);
  // Listening starts after the setup is applied, so nothing fired by the options can land in the
  // log.
  const log: string[] = [];
  for (const type of ['editing-did-began', 'text-changed', 'editing-return', 'editing-did-ended']) {
    // The text is read while the event fires, so an entry keeps the value of that moment; a began
    // entry ends in a bare colon when the box is still empty.
    node.on(type, (e: EditBox) => log.push(`${type}:${e.string}`));
  }
  return { edit, text, placeholder, log };
}

describe('EditBox', () => {
  test('a tap begins editing; typing, return and the end fire in order', () => {
    const { edit, log } = editBox();
    touchInput.tap(0, 0);
    assert.equal(edit.isFocused(), true);
    edit.typeText('ab');
    edit.typeText('c');
    // Return fires its own event and also ends the editing, so the focus is gone without another
    // call.
    edit.pressReturn();
    assert.deepEqual(log, ['editing-did-began:', 'text-changed:ab', 'text-changed:abc', 'editing-return:abc', 'editing-did-ended:abc']);
    assert.equal(edit.isFocused(), false);
  });

  test('setting the text from code fires nothing and is cut to the maximum length', () => {
    const { edit, log } = editBox({ maxLength: 4 });
    edit.string = 'abcdef';
    assert.equal(edit.string, 'abcd');
    assert.deepEqual(log, []);
  });

  // Filtering drops single characters and keeps the rest: '08a1-2' loses the a and the dash and
  // becomes '0812', and '1.2.3' loses its second point but not the digit after it, giving '1.23'.
  // The maximum length applies to the stored text, so '12345' is kept as '123' and shown as three
  // stars.
  const modes: { title: string; setup: Partial<EditBox>; typed: string; text: string; shown: string }[] = [
    { title: 'password mode shows one star per character', setup: { inputFlag: EditBoxInputFlag.PASSWORD }, typed: 'sécret1', text: 'sécret1', shown: '*******' },
    { title: 'password mode keeps to the maximum length', setup: { inputFlag: EditBoxInputFlag.PASSWORD, maxLength: 3 }, typed: '12345', text: '123', shown: '***' },
    { title: 'plain mode shows the text', setup: {}, typed: 'hello', text: 'hello', shown: 'hello' },
    { title: 'numeric keeps digits', setup: { inputMode: EditBoxInputMode.NUMERIC }, typed: '08a1-2', text: '0812', shown: '0812' },
    { title: 'phone number keeps digits and dial signs', setup: { inputMode: EditBoxInputMode.PHONE_NUMBER }, typed: '+62 81x', text: '+62 81', shown: '+62 81' },
    { title: 'decimal keeps one point', setup: { inputMode: EditBoxInputMode.DECIMAL }, typed: '1.2.3', text: '1.23', shown: '1.23' },
    { title: 'single line drops line breaks', setup: { inputMode: EditBoxInputMode.SINGLE_LINE }, typed: 'a\nb', text: 'ab', shown: 'ab' },
    { title: 'all capitals', setup: { inputFlag: EditBoxInputFlag.INITIAL_CAPS_ALL_CHARACTERS }, typed: 'abc', text: 'ABC', shown: 'ABC' },
  ];
  for (const c of modes) {
    test(`input: ${c.title}`, () => {
      const { edit, text } = editBox(c.setup);
      edit.setInputText(c.typed);
      assert.equal(edit.string, c.text);
      assert.equal(text.string, c.shown);
      assert.equal(edit.displayText, c.shown);
    });
  }

  test('switching password mode on later hides the text already there', () => {
    const { edit, text } = editBox();
    edit.string = 'abc';
    // The flag changes what is drawn, not what is stored, and the label has to follow at once
    // because no new text arrives.
    edit.inputFlag = EditBoxInputFlag.PASSWORD;
    assert.equal(text.string, '***');
    assert.equal(edit.string, 'abc');
  });

  test('the placeholder shows only while the text is empty and keeps its own text unless one is set', () => {
    const { edit, text, placeholder } = editBox();
    assert.deepEqual([text.node.active, placeholder.node.active, placeholder.string], [false, true, 'Layout.Key']);
    edit.string = 'x';
    assert.deepEqual([text.node.active, placeholder.node.active], [true, false]);
    edit.string = '';
    // A placeholder set on the box replaces the label's own text from here on.
    edit.placeholder = 'Type here';
    assert.deepEqual([placeholder.node.active, placeholder.string], [true, 'Type here']);
  });

  test('typing that changes nothing fires no change; a disabled box ends editing', () => {
    const { edit, log } = editBox({ inputMode: EditBoxInputMode.NUMERIC });
    edit.focus();
    // The numeric filter removes the x, which leaves the text empty as before, so there is no
    // text-changed entry. Disabling then ends the editing without an editing-return, since return
    // was not pressed.
    edit.typeText('x');
    edit.enabled = false;
    assert.deepEqual(log, ['editing-did-began:', 'editing-did-ended:']);
  });
});
