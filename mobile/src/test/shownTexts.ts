import type { ReactTestRendererJSON } from 'react-test-renderer';

type Drawn = ReactTestRendererJSON | ReactTestRendererJSON[] | string | null;

/**
 * Every text a screen draws and every placeholder it shows, trimmed, without empty ones; with
 * `labels`, also the names screen readers announce (accessibility labels).
 */
export function shownTexts(node: Drawn, { labels = false } = {}): string[] {
  const texts = (drawn: Drawn): string[] => {
    if (drawn === null) return [];
    if (typeof drawn === 'string') return [drawn];
    if (Array.isArray(drawn)) return drawn.flatMap(texts);
    const { placeholder, accessibilityLabel } = drawn.props as { placeholder?: unknown; accessibilityLabel?: unknown };
    const own = [placeholder, labels ? accessibilityLabel : undefined].filter((text): text is string => typeof text === 'string');
    return [...own, ...(drawn.children ?? []).flatMap(texts)];
  };
  return texts(node)
    .map((text) => text.trim())
    .filter((text) => text !== '');
}

/** The texts that hold a Latin letter: in a screen shown in Arabic with Arabic data, each is a text left untranslated. */
export const latinTexts = (texts: string[]): string[] => texts.filter((text) => /[A-Za-z]/.test(text));
