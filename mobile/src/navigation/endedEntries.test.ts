import { EndedEntries } from './endedEntries';

/**
 * Replays a browser session: each screen change as (route key in front, entry the browser stands
 * at then); the linking adds a pushed screen's entry only after the change is seen.
 */
function session(changes: [string, string][]) {
  const entries = new EndedEntries(new Set());
  for (const [key, entry] of changes) entries.seen(key, entry);
  return entries;
}

describe('entries of an ended flow', () => {
  // home (entry h) → admin view (a) → step one (b) → step two (c), each pushed.
  const pushed: [string, string][] = [
    ['home', 'h'],
    ['adminView', 'h'],
    ['stepOne', 'a'],
    ['stepTwo', 'b'],
  ];

  it('are every screen above home, each by its own entry', () => {
    const entries = session(pushed);
    entries.end(['adminView', 'stepOne', 'stepTwo'], 'c');
    expect(['a', 'b', 'c'].map((entry) => entries.isEnded(entry))).toEqual([true, true, true]);
    expect(entries.isEnded('h')).toBe(false);
  });

  it('leave out a screen opened before the flow and gone back from', () => {
    // Home → buses (entry x) → back home (the browser stands at h again) → the flow.
    const entries = session([['home', 'h'], ['buses', 'h'], ['home', 'h'], ...pushed.slice(1)]);
    entries.end(['adminView', 'stepOne', 'stepTwo'], 'c');
    expect(entries.list().sort()).toEqual(['a', 'b', 'c']);
  });

  it('are known after a reload, and an entry home was put in is forgotten', () => {
    const entries = session(pushed);
    entries.end(['adminView', 'stepOne', 'stepTwo'], 'c');
    const reloaded = new EndedEntries(new Set(entries.list()));
    expect(reloaded.isEnded('b')).toBe(true);
    reloaded.forget('b');
    expect(reloaded.isEnded('b')).toBe(false);
    expect(reloaded.isEnded(undefined)).toBe(false);
  });
});
