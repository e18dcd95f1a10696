import { OpenSans_400Regular, OpenSans_600SemiBold, OpenSans_700Bold } from '@expo-google-fonts/open-sans';
import { useFonts } from 'expo-font';

import { fonts } from './theme';

/** Loads the three OpenSans weights under the names the styles use; true once they are ready. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [fonts.regular]: OpenSans_400Regular,
    [fonts.semibold]: OpenSans_600SemiBold,
    [fonts.bold]: OpenSans_700Bold,
  });
  // A font that fails to load must not keep the app from starting: the system font stands in.
  return loaded || error != null;
}
