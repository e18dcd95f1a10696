import type { SortOrder } from './locations.js';
import { readingOrder } from './names.js';

/**
 * Orders stop names for a bus: first those of its stored route, in that order; then the rest by
 * their location order number in the trip's direction, then by name. Unknown names go last.
 */
export function orderStops(
  names: Iterable<string>,
  route: readonly string[],
  orderOf: ReadonlyMap<string, number>,
  sort: SortOrder,
): string[] {
  const distinct = [...new Set(names)];
  const inRoute = new Map(route.map((name, index) => [name, index]));
  const direction = sort === 'descending' ? -1 : 1;
  return distinct.sort((a, b) => {
    const ra = inRoute.get(a);
    const rb = inRoute.get(b);
    if (ra !== undefined || rb !== undefined) {
      if (ra === undefined) return 1;
      if (rb === undefined) return -1;
      return ra - rb;
    }
    const oa = orderOf.get(a);
    const ob = orderOf.get(b);
    if (oa === undefined || ob === undefined) {
      if (oa !== undefined) return -1;
      if (ob !== undefined) return 1;
    } else if (oa !== ob) {
      return (oa - ob) * direction;
    }
    return readingOrder(a, b);
  });
}
