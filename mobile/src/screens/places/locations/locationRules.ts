import type { Location } from '@/api';
import { i18n } from '@/i18n';
import { RecordAction } from '../shared/recordAction';

/** The locations dialog's modes. */
export { RecordAction as LocationAction } from '../shared/recordAction';

/** The longest location or group name the service takes. */
export const MAX_LOCATION_NAME = 100;

/** The last choice of the group drop-down: it turns the chooser into a text field. */
export const otherGroup = (): string => i18n.t('placesLocations.other');

/** What the dialog holds while it is open. */
export interface LocationValues {
  name: string;
  group: string;
  order: number;
  customGroup: boolean;
}

export const EMPTY_LOCATION_VALUES: LocationValues = { name: '', group: '', order: 0, customGroup: false };

/** The row's second line, only when the location has both an order (not 0) and a group. */
export function locationSecondLine(location: { order?: number; group?: string }): string | null {
  const { order, group } = location;
  if (!order || !group) return null;
  return i18n.t('placesLocations.secondLine', { order, group });
}

/**
 * The order after the field changed: the whole number the text begins with, 0 for an emptied
 * field. Text that does not begin with a digit (pasted, say) leaves the order as it was.
 */
export function orderFromText(text: string, current: number): number {
  if (text === '') return 0;
  const digits = /^\d+/.exec(text);
  return digits ? Math.min(Number.parseInt(digits[0], 10), MAX_ORDER) : current;
}

/** The largest order a location takes: more digits stop there instead of growing into exponent text. */
export const MAX_ORDER = 999_999;

/** The first check the held values fail, as the warning to show; null when they pass. */
export function locationProblem({ name, group, order }: Pick<LocationValues, 'name' | 'group' | 'order'>): string | null {
  if (name.trim() === '') return i18n.t('placesLocations.nameRequired');
  if (group.trim() === '') return i18n.t('placesLocations.groupRequired');
  if (!(order > 0)) return i18n.t('placesLocations.orderPositive');
  return null;
}

/** A newly selected location fills the dialog: its name always, its group and order when it has them. */
export function takeOverLocation(values: LocationValues, location: Pick<Location, 'location' | 'order' | 'group'>): LocationValues {
  return {
    ...values,
    name: location.location,
    group: location.group ? location.group : values.group,
    order: location.order ? location.order : values.order,
  };
}

/** What the dialog opens with: empty for a new location, the selected location's values otherwise. */
export function dialogValuesAt(action: RecordAction, selected: Pick<Location, 'location' | 'order' | 'group'> | null): LocationValues {
  return action === RecordAction.CREATE || !selected ? EMPTY_LOCATION_VALUES : takeOverLocation(EMPTY_LOCATION_VALUES, selected);
}

/** How the delete dialog names the location it deletes: "Maadi Degla of the group Maadi". */
export function locationDescription(location: Pick<Location, 'location' | 'group'>): string {
  return location.group ? i18n.t('placesLocations.ofGroup', { location: location.location, group: location.group }) : location.location;
}

/** The drop-down's choices: the service's groups in its order, then "Other". */
export function groupChoices(groups: string[]): string[] {
  return [...groups, otherGroup()];
}
