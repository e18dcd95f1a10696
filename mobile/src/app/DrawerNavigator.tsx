import { createDrawerNavigator, DrawerToggleButton } from '@react-navigation/drawer';
import React from 'react';


import { i18n, useTranslation } from '@/i18n';
import type { DrawerParamList } from '@/navigation/routeNames';
import { direction } from '@/ui';
import { headerOptions } from '@/ui/headerStyle';
import { ScreenSuspense } from './lazyScreen';
import { drawerRoutes, type DrawerRoute } from './routeTable';
import { SideBar } from './SideBar';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The drawer's button, named in the chosen language. The drawer opens from the start of the line,
 * and its button stands at the header's start beside the title: from right to left the navigator
 * would put it at the far end, away from both.
 */
const toggleAtStart = {
  headerLeft: (props: object) => <DrawerToggleButton {...props} accessibilityLabel={i18n.t('ui.openMenu')} />,
  ...(direction.rtl ? { headerRight: () => null } : {}),
};

function drawerScreen<N extends keyof DrawerParamList>(route: DrawerRoute<N>) {
  return (
    <Drawer.Screen
      key={route.name}
      name={route.name}
      component={route.component}
      options={{ title: route.title && i18n.t(route.title), headerShown: route.header }}
    />
  );
}

/** "homescreen": the drawer whose first route is the home screen, with SideBar as its panel. */
export function DrawerNavigator() {
  // Subscribed so that the titles follow the language the moment it is chosen.
  useTranslation();
  return (
    <Drawer.Navigator
      initialRouteName="home"
      backBehavior="firstRoute"
      screenLayout={ScreenSuspense}
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        headerStyle: headerOptions.headerStyle,
        headerTintColor: headerOptions.headerTintColor,
        headerTitleStyle: headerOptions.headerTitleStyle,
        ...toggleAtStart,
      }}
    >
      {drawerRoutes.map((route) => drawerScreen(route))}
    </Drawer.Navigator>
  );
}
