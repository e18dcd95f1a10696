import { screen } from '@testing-library/react-native';

/** The line a trip row's name starts with: "From … at 7:30 AM", without what the card shows under it. */
export const lineOf = (name: string) => name.replace(/ (AM|PM) .*$/, ' $1');

/** The trip rows shown, by their lines. */
export const tripRows = () => screen.queryAllByRole('button', { name: /^From / }).map((row) => lineOf(row.props.accessibilityLabel));

/** A trip's row: its name is its line, then what the card shows under it. */
export const tripRow = (line: string) => screen.getByRole('button', { name: new RegExp(`^${line.replace(/[()]/g, '\\$&')}( |$)`) });
