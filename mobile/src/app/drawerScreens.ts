import type { ComponentType } from 'react';

import type { DrawerParamList } from '../navigation/routeNames';
import { CancellationPolicy } from '../screens/rider/CancellationPolicy';
import { Feedback } from '../screens/rider/Feedback';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The component behind each drawer route. */
export const drawerScreens: Record<keyof DrawerParamList, ComponentType<any>> = {
  home: PlaceholderScreen,
  settings: PlaceholderScreen,
  feedback: Feedback,
  cancellationPolicy: CancellationPolicy,
};
