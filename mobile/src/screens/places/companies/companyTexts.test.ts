import { typedNameAfterSelection } from './companyTexts';

describe('the typed company name when the selection changes', () => {
  it.each([
    ['nothing selected, then Acme', '', undefined, 'Acme', 'Acme'],
    ['Acme, then Globex', 'Acme Ltd', 'Acme', 'Globex', 'Globex'],
    ['Acme, then nothing (a new company)', 'Acme', 'Acme', undefined, 'Acme'],
    ['Acme, then Acme again', 'Acme Ltd', 'Acme', 'Acme', 'Acme Ltd'],
    ['nothing, then a company without a name', 'typed', undefined, '', 'typed'],
  ])('%s', (_case, typed, before, after, result) => {
    expect(typedNameAfterSelection(typed, before, after)).toBe(result);
  });
});
