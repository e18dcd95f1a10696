/** One stop of the bus, named by its location; `id` and `name` are both that name. */
export interface StopEntry {
  id: string;
  name: string;
}

export function stopEntriesOf(pickup_locations: string[] | undefined): StopEntry[] {
  return (pickup_locations ?? []).map((name) => ({ id: name, name }));
}

/** Choosing a stop puts it last; choosing a chosen one takes it out, and those after it move up. */
export function toggleOrdered(selected: string[], id: string): string[] {
  return selected.includes(id) ? selected.filter((chosen) => chosen !== id) : [...selected, id];
}

/** The numbered order under the choice: a blank, then per stop a line break, a blank, "n - name". */
export function selectedItemsText(selected: string[]): string {
  return ` ${selected.map((name, position) => `\n ${position + 1} - ${name}`).join('')}`;
}

/** The stops whose name holds the searched text, in any letter case; all of them for no text. */
export function matchingStops(stops: StopEntry[], search: string): StopEntry[] {
  const wanted = search.trim().toLocaleLowerCase();
  return wanted === '' ? stops : stops.filter((stop) => stop.name.toLocaleLowerCase().includes(wanted));
}
