/**
 * The entry at `index` of a list a test collected (requests, alerts, calls, rows). When the list
 * is shorter the test fails here, saying so, instead of reading on from undefined.
 */
export function entryAt<Entry>(list: readonly Entry[], index = 0): Entry {
  const entry = list[index];
  if (entry === undefined) throw new Error(`expected an entry at ${index}, but the list holds ${list.length}`);
  return entry;
}
