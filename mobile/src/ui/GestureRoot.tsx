import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root that gesture handlers (the drawer's swipe on phones) need above them. */
export const GestureRoot = GestureHandlerRootView;
