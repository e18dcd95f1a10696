import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';

/** Loads the icon fonts up front, so icons draw at once instead of updating after the test's act. */
export function loadIconFonts(): Promise<unknown> {
  return Promise.all([MaterialCommunityIcons.loadFont(), Ionicons.loadFont()]);
}
