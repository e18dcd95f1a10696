import { OpenSans_400Regular, OpenSans_600SemiBold, OpenSans_700Bold } from '@expo-google-fonts/open-sans';
import { loadAsync } from 'expo-font';

import { fonts } from './theme';

let loading: Promise<void> | undefined;

/**
 * Loads the three OpenSans weights under the names the styles use (once); resolves when they
 * are ready. A font that fails to load keeps nothing from going on: the system font stands in.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync({
    [fonts.regular]: OpenSans_400Regular,
    [fonts.semibold]: OpenSans_600SemiBold,
    [fonts.bold]: OpenSans_700Bold,
  }).catch(() => undefined);
  return loading;
}
