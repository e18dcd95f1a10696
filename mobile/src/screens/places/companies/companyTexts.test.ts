/*
 * Checks the two pure text functions of the companies dialog, case by case, without rendering
 * anything. The expected rider sentences are the English ones.
 */
import { RecordAction } from '../shared/recordAction';
import { dialogNameAt, ridersNotice } from './companyTexts';

// The first case matters most: with Acme still selected, a creation must open empty and not with
// "Acme".
describe('the name the company dialog opens with', () => {
  it.each([
    ['a new company, even right after a company was tapped', RecordAction.CREATE, 'Acme', ''],
    ['a new company, nothing tapped', RecordAction.CREATE, undefined, ''],
    ['an edit: the selected company\u2019s name', RecordAction.EDIT, 'Globex', 'Globex'],
    ['a delete: the selected company\u2019s name', RecordAction.DELETE, 'Acme', 'Acme'],
    ['an edit without a selection', RecordAction.EDIT, undefined, ''],
  ])('%s', (_case, action, selected, name) => {
    expect(dialogNameAt(action, selected)).toBe(name);
  });
});

// One count for each branch: 0 and 1 have sentences of their own, and 12 stands for the plural
// with its number filled in.
describe('what a deletion means for the riders', () => {
  it.each([
    [0, 'No rider belongs to this company.'],
    [1, '1 rider belongs to this company. They keep it on their profiles until they choose another one.'],
    [12, '12 riders belong to this company. They keep it on their profiles until they choose another one.'],
  ])('%i', (riders, text) => {
    expect(ridersNotice(riders)).toBe(text);
  });
});
