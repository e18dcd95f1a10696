import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { usePendingAction } from './usePendingAction';

/**
 * What an answer may still do to the screen that asked: each step runs only while that screen is
 * shown and in front, and is dropped once the user has gone back or elsewhere. Toasts are not
 * steps: they report an outcome wherever the user is.
 */
export interface ScreenHere {
  /** True while the screen is shown and in front. */
  isHere(): boolean;
  /** Runs `step` (opening a sheet, an alert or a dialog, or moving the app) only while the screen is here. */
  whileHere(step: () => void): boolean;
  /** Back to the screen below, only while this one is here. */
  goBack(): void;
  /** The screen's navigation, for a move made only while the screen is here. */
  navigation: NavigationProp<ParamListBase>;
}

/** The guard of this screen: answers that come after the user left it change nothing but its state. */
export function useScreenHere(): ScreenHere {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isHere = useCallback(() => shown.current && navigation.isFocused(), [navigation]);
  return useMemo(() => {
    const whileHere = (step: () => void) => {
      if (!isHere()) return false;
      step();
      return true;
    };
    return { isHere, whileHere, goBack: () => void whileHere(() => navigation.goBack()), navigation };
  }, [isHere, navigation]);
}

/**
 * A screen's action that waits for the service: it runs once at a time (a double tap sends once),
 * `pending` is true meanwhile, and it is handed the screen's guard so that whatever it does after
 * the answer (going back, opening a sheet or an alert) happens only on the screen that asked.
 */
export function useScreenAction<Args extends unknown[], Result = unknown>(action: (here: ScreenHere, ...args: Args) => Promise<Result> | Result) {
  const here = useScreenHere();
  return usePendingAction((...args: Args) => action(here, ...args));
}
