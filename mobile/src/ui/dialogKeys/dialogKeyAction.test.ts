/*
 * Feeds hand-made key events to dialogKeyAction and checks which handler comes back, or undefined
 * when the key is not the dialog's. The handlers are compared, not run, and plain objects stand in
 * for DOM elements.
 */
import { dialogKeyAction } from './dialogKeyAction';

/**
 * Two separate functions, because toBe compares identity: returning the wrong one fails even
 * though both do nothing.
 */
const submit = () => undefined;
const cancel = () => undefined;
/**
 * Holds just the two members the key check reads; without a role getAttribute gives null, as in
 * the DOM, and that matches no self-acting role.
 */
const element = (tagName: string, role?: string) => ({ tagName, getAttribute: (name: string) => (name === 'role' ? (role ?? null) : null) }) as unknown as EventTarget;

describe('keys in an open dialog', () => {
  it.each([
    ['Enter in a text field runs the main action', { key: 'Enter', target: element('INPUT') }, submit],
    ['Enter on the dialog itself runs the main action', { key: 'Enter', target: element('DIV') }, submit],
    ['Escape runs "Cancel"', { key: 'Escape', target: element('INPUT') }, cancel],
    ['Enter on a focused button leaves it to that button', { key: 'Enter', target: element('DIV', 'button') }, undefined],
    ['Enter on a check box leaves it to the box', { key: 'Enter', target: element('DIV', 'checkbox') }, undefined],
    ['Enter in a text area breaks the line', { key: 'Enter', target: element('TEXTAREA') }, undefined],
    ['Shift+Enter does nothing', { key: 'Enter', shiftKey: true, target: element('INPUT') }, undefined],
    ['Enter while composing text does nothing', { key: 'Enter', isComposing: true, target: element('INPUT') }, undefined],
    ['another key does nothing', { key: 'a', target: element('INPUT') }, undefined],
  ])('%s', (_case, event, expected) => {
    expect(dialogKeyAction(event, { onSubmit: submit, onCancel: cancel })).toBe(expected);
  });

  it('does nothing for a key whose action the dialog lacks (no "Cancel", or the action waits)', () => {
    expect(dialogKeyAction({ key: 'Escape', target: null }, { onSubmit: submit })).toBeUndefined();
    // A null target does not block Enter, so undefined here comes from the absent onSubmit alone.
    expect(dialogKeyAction({ key: 'Enter', target: null }, { onCancel: cancel })).toBeUndefined();
  });
});
