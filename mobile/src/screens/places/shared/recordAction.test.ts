/*
 * Runs each record action through the label, warning and field helpers as one table row; the label
 * is expected as the finished English text, so a wrong text key fails too.
 */
import { actionButtonLabel, RecordAction, showsFields, showsWarning } from './recordAction';

describe('record dialog modes', () => {
  it.each([
    [RecordAction.CREATE, 'company', 'CREATE Company', false, true],
    [RecordAction.EDIT, 'company', 'EDIT Company', true, true],
    [RecordAction.DELETE, 'location', 'DELETE Location', true, false],
  ] as const)('%s %s: button "%s"', (action, kind, label, warning, fields) => {
    expect(actionButtonLabel(action, kind)).toBe(label);
    expect(showsWarning(action)).toBe(warning);
    expect(showsFields(action)).toBe(fields);
  });
});
