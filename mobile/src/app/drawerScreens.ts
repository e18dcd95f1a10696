import type { ComponentType } from 'react';

import type { DrawerParamList } from '../navigation/routeNames';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The component behind each drawer route. */
export const drawerScreens: Record<keyof DrawerParamList, ComponentType<any>> = {
  home: PlaceholderScreen,
  settings: PlaceholderScreen,
  feedback: PlaceholderScreen,
  cancellationPolicy: PlaceholderScreen,
};
