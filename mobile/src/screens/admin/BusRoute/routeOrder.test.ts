/*
 * Checks the functions behind the route choice without rendering: ticking and unticking, the
 * numbered text, the stop entries and the search.
 */
import { matchingStops, selectedItemsText, stopEntriesOf, toggleOrdered } from './routeOrder';

describe('choosing the route order', () => {
  it('keeps the stops in the order chosen; choosing one again takes it out and closes the gap', () => {
    let selected: string[] = [];
    // The steps give A, then A B, then A B C; the second B takes it out and leaves A C. Choosing B
    // once more puts it last, not back in second place.
    for (const stop of ['A', 'B', 'C', 'B']) selected = toggleOrdered(selected, stop);
    expect(selected).toEqual(['A', 'C']);
    expect(toggleOrdered(selected, 'B')).toEqual(['A', 'C', 'B']);
  });

  it.each([
    [[], ' '],
    [['A'], ' \n 1 - A'],
    [['Gate 2', 'Dokki'], ' \n 1 - Gate 2\n 2 - Dokki'],
  ])('numbers %j as %j', (selected, text) => {
    expect(selectedItemsText(selected)).toBe(text);
  });

  const stops = stopEntriesOf(['Maadi Degla', 'Zamalek', 'Maadi Sarayat', 'Dokki']);

  it('names each stop by its location', () => {
    expect(stops[0]).toEqual({ id: 'Maadi Degla', name: 'Maadi Degla' });
    expect(stopEntriesOf(undefined)).toEqual([]);
  });

  it.each([
    ['', ['Maadi Degla', 'Zamalek', 'Maadi Sarayat', 'Dokki']],
    ['maadi', ['Maadi Degla', 'Maadi Sarayat']],
    [' ZAM ', ['Zamalek']],
    ['Heliopolis', []],
  ])('searching %j shows %j', (search, shown) => {
    // Matches keep the bus's order. " ZAM " finds Zamalek because the search is trimmed and
    // compared in lower case.
    expect(matchingStops(stops, search).map((stop) => stop.name)).toEqual(shown);
  });
});
