import { screen } from '@testing-library/react-native';

type Drawn = Pick<ReturnType<typeof screen.getByRole>, 'children'>;
const drawn = (node: Drawn): string => node.children.map((child) => (typeof child === 'string' ? child : drawn(child))).join('');

/** What an element draws, its texts joined and its line breaks read as spaces, as its name is read. */
export const shownText = (node: Drawn): string => drawn(node).replace(/\s+/g, ' ').trim();

/** The line a trip row's name starts with: "From … at 7:30 AM", without what the card shows under it. */
export const lineOf = (name: string) => name.replace(/ (AM|PM) .*$/, ' $1');

/** The trip rows shown, by their lines. */
export const tripRows = () => screen.queryAllByRole('button', { name: /^From / }).map((row) => lineOf(shownText(row)));

/** A trip's row: its name is its line, then what the card shows under it. */
export const tripRow = (line: string) => screen.getByRole('button', { name: new RegExp(`^${line.replace(/[()]/g, '\\$&')}( |$)`) });
