import { i18n } from '@/i18n';
import { locationKindOf } from '../../shared/tripKind';

/** One location group of the list, with its check mark; `id` is its position in the service's list. */
export interface GroupEntry {
  title: string;
  id: number;
  checked: boolean;
}


/** The service's reason for refusing the trip ("The trip must leave in the future"), or the generic text without one. */
export function createTripRefusal(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : i18n.t('adminCreateTrip.refused');
}

/** The service asks first when a trip with the same places, date and time exists. */
export function asksAboutTwin(data: unknown): data is { error: true; message: string; duplicate: true } {
  const reply = data as { error?: unknown; duplicate?: unknown; message?: unknown } | undefined;
  return reply?.error === true && reply.duplicate === true && typeof reply.message === 'string';
}

/** The question put to the administrator about a trip like an existing one. */
export function twinQuestion(message: string): string {
  return i18n.t('adminCreateTrip.twin', { message });
}

/** The service's group names as unchecked entries, in its order. */
export function groupEntriesOf(names: string[]): GroupEntry[] {
  return names.map((title, id) => ({ title, id, checked: false }));
}

/** Flips the mark of the entry with this id; every other entry keeps its own. */
export function toggleGroup(entries: GroupEntry[], id: number): GroupEntry[] {
  return entries.map((entry) => (entry.id === id ? { ...entry, checked: !entry.checked } : entry));
}

/**
 * The checked groups, in list order, as the new trip's pickup or dropoff groups: a trip from
 * exactly "Cairo" serves dropoff groups, every other trip pickup groups; the other list is empty.
 */
export function tripGroups(from: string, entries: GroupEntry[]): { pickup: string[]; dropoff: string[] } {
  const chosen = entries.filter((entry) => entry.checked).map((entry) => entry.title);
  return locationKindOf({ from }) === 'dropoff' ? { pickup: [], dropoff: chosen } : { pickup: chosen, dropoff: [] };
}
