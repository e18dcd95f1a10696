import { createDrawerNavigator } from '@react-navigation/drawer';
import React from 'react';

import type { DrawerParamList } from '../navigation/routeNames';
import { headerOptions } from '../ui/headerStyle';
import { drawerScreens } from './drawerScreens';
import { drawerRoutes } from './routeTable';
import { SideBar } from './SideBar';

const Drawer = createDrawerNavigator<DrawerParamList>();

/** "homescreen": the drawer whose first route is the home screen, with SideBar as its panel. */
export function DrawerNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName="home"
      backBehavior="firstRoute"
      drawerContent={(props) => <SideBar {...props} />}
      screenOptions={{
        headerStyle: headerOptions.headerStyle,
        headerTintColor: headerOptions.headerTintColor,
        headerTitleStyle: headerOptions.headerTitleStyle,
      }}
    >
      {drawerRoutes.map((route) => (
        <Drawer.Screen
          key={route.name}
          name={route.name}
          component={drawerScreens[route.name]}
          options={{ title: route.title, drawerLabel: route.drawerLabel, headerShown: route.headerShown }}
        />
      ))}
    </Drawer.Navigator>
  );
}
