/*
 * Checks for each dialog mode the button label, whether the warning shows and whether the fields
 * show; CREATE has no warning, and DELETE has no fields.
 */
import { actionButtonLabel, RecordAction, showsFields, showsWarning } from './recordAction';

describe('record dialog modes', () => {
  it.each([
    [RecordAction.CREATE, 'Company', 'CREATE Company', false, true],
    [RecordAction.EDIT, 'Company', 'EDIT Company', true, true],
    [RecordAction.DELETE, 'Location', 'DELETE Location', true, false],
  ])('%s: button "%s %s"', (action, noun, label, warning, fields) => {
    expect(actionButtonLabel(action, noun)).toBe(label);
    expect(showsWarning(action)).toBe(warning);
    expect(showsFields(action)).toBe(fields);
  });
});
