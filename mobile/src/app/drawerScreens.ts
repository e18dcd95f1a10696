import type { ComponentType } from 'react';

import type { DrawerParamList } from '../navigation/routeNames';
import { CancellationPolicy } from '../screens/rider/CancellationPolicy';
import { Feedback } from '../screens/rider/Feedback';
import { Settings } from '../screens/account/Settings/Settings';
import { HomeForm } from './HomeForm';

/** The component behind each drawer route. */
export const drawerScreens: Record<keyof DrawerParamList, ComponentType<any>> = {
  home: HomeForm,
  settings: Settings,
  feedback: Feedback,
  cancellationPolicy: CancellationPolicy,
};
