import { en, phrase, type Phrase, type TextKey } from 'velmora-contract/texts';

/** "no_of_seats" reads "Seats"; a field without a name of its own reads as its words ("some_field": "Some field"). */
export function fieldName(field: string): Phrase | string {
  if (Object.hasOwn(en.field, field)) return phrase(`field.${field}` as TextKey);
  const words = field.replace(/_/g, ' ').replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase().trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** The third entry of "no_of_passengers" reads "Bus size 3". */
export function entryName(list: string, index: number): Phrase {
  const named = Object.hasOwn(en.fieldEntry, list) ? phrase(`fieldEntry.${list}` as TextKey) : phrase('input.listEntry', { list: fieldName(list) });
  return phrase('input.entryOf', { list: named, number: index + 1 });
}
