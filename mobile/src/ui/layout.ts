import { useWindowDimensions } from 'react-native';

/** How wide a screen's content may grow: the whole window, a readable column, or a desk's two panes. */
export type ContentWidth = 'full' | 'readable' | 'wide';

export const CONTENT_MAX_WIDTH: Record<ContentWidth, number | undefined> = {
  full: undefined,
  readable: 720,
  wide: 1240,
};

/** From this window width on, lists show the selected record beside them. */
export const DESK_MIN_WIDTH = 900;

/** Whether the window is wide enough for a list and its selected record side by side. */
export function isDeskWidth(width: number): boolean {
  return width >= DESK_MIN_WIDTH;
}

export function useDeskLayout(): boolean {
  return isDeskWidth(useWindowDimensions().width);
}
