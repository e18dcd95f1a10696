import { isTypingLow } from './typingWatch.web';

/** An element as focus reports it: what it is, and where its lower edge stands. */
const focused = (selector: 'input' | 'textarea' | 'button', bottom: number) =>
  ({ matches: (fields: string) => fields.split(', ').includes(selector), getBoundingClientRect: () => ({ bottom }) }) as unknown as Element;

describe('typing low on the page', () => {
  it.each([
    ['a field at the bottom', focused('input', 800), true],
    ['a text area just below the middle', focused('textarea', 430), true],
    ['a field in the upper half', focused('input', 300), false],
    ['a button at the bottom', focused('button', 800), false],
    ['nothing focused', null, false],
  ])('%s: %s', (_case, element, low) => {
    expect(isTypingLow(element, 844)).toBe(low);
  });
});
