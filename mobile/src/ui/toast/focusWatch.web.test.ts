import { isFocusLow } from './focusWatch.web';

/** An element as focus reports it, by where its lower edge stands. */
const focused = (bottom: number) => ({ getBoundingClientRect: () => ({ bottom }) }) as unknown as Element;

describe('focus low on the page', () => {
  const globals = globalThis as unknown as { document?: unknown };
  const page = { body: {}, documentElement: {} };
  beforeAll(() => {
    globals.document = page;
  });
  afterAll(() => {
    delete globals.document;
  });

  it.each([
    ['a field at the bottom', focused(800), true],
    ['a button just below the middle', focused(430), true],
    ['a field in the upper half', focused(300), false],
    ['nothing focused', null, false],
  ])('%s: %s', (_case, element, low) => {
    expect(isFocusLow(element, 844)).toBe(low);
  });

  it('is not the page itself, which has focus when nothing else does', () => {
    expect(isFocusLow(page.body as Element, 844)).toBe(false);
  });
});
