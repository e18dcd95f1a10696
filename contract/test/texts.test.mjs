// Every language's catalogue holds exactly the English keys, each with a text and the same
// interpolated values; and the language a request asks for is read as browsers and phones send it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CATALOGUES, catalogueKeys, languageOfHeader, textOf } from '../dist/texts/index.js';

// Interpolated values ({{name}}) and the tags that wrap a part of a text (<signup>…</signup>).
const placeholders = (text) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}|<\/?(\w+)>/g)].map((m) => m[0].replace(/\s/g, '')).sort();

test('every language has every key, with a text and the same placeholders', () => {
  const english = catalogueKeys(CATALOGUES.en);
  assert.ok(english.length > 0);
  for (const [language, catalogue] of Object.entries(CATALOGUES)) {
    assert.deepEqual(catalogueKeys(catalogue).sort(), [...english].sort(), `${language} has other keys than English`);
    for (const key of english) {
      const text = textOf(catalogue, key);
      assert.ok(typeof text === 'string' && text.trim() !== '', `${language} has no text for ${key}`);
      assert.deepEqual(placeholders(text), placeholders(textOf(CATALOGUES.en, key)), `${language} ${key} interpolates or wraps other parts`);
    }
  }
});

test('the English texts are the ones the system has always shown', () => {
  assert.equal(textOf(CATALOGUES.en, 'refusal.wrongSignIn'), 'Email or password is not correct');
  assert.equal(textOf(CATALOGUES.en, 'reply.signedIn'), 'Signed in successfully');
  assert.equal(textOf(CATALOGUES.en, 'nowhere.none'), undefined);
});

test('the language a request asks for', () => {
  const cases = [
    [undefined, 'en'],
    ['', 'en'],
    ['ar', 'ar'],
    ['ar-EG,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.8', 'en'],
    ['fr-FR,ar;q=0.5', 'ar'],
    ['fr, de', 'en'],
    ['en;q=0.2, ar;q=0.7', 'ar'],
    ['ar;q=0, en', 'en'],
    [['fr', 'AR_eg'], 'ar'],
  ];
  for (const [header, expected] of cases) assert.equal(languageOfHeader(header), expected, `for ${JSON.stringify(header)}`);
});
