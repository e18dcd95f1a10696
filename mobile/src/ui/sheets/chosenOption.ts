/**
 * The option picked in a sheet whose first option (index 0) is its cancel button; undefined for
 * "Cancel", for a sheet closed without a choice, and for a position outside the options.
 */
export function chosenOption<Option>(options: readonly Option[], picked: number | undefined): Option | undefined {
  if (picked === undefined || picked <= 0) return undefined;
  return options[picked];
}
