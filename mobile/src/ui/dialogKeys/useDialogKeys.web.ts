import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { useOverlayShown } from '../toast/toastPlace';
import { dialogKeyAction, type DialogKeyHandlers } from './dialogKeyAction';

// Listened to while capturing: text fields stop their key events from bubbling up.
const CAPTURE = true;

/** Open dialogs, oldest first: keys go to the topmost one only (an alert over a form dialog). */
const openDialogs: RefObject<DialogKeyHandlers>[] = [];

function onKeyDown(event: KeyboardEvent) {
  const top = openDialogs[openDialogs.length - 1];
  const action = top && dialogKeyAction(event, top.current);
  if (!action) return;
  event.preventDefault();
  action();
}

/**
 * While `visible`, Enter runs the dialog's main action and Escape its "Cancel", as browsers' dialogs
 * do. Every dialog calls this hook, so it also keeps toasts clear of the dialog while it is open.
 */
export function useDialogKeys(visible: boolean, handlers: DialogKeyHandlers): void {
  useOverlayShown(visible);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    if (!visible) return undefined;
    openDialogs.push(latest);
    if (openDialogs.length === 1) window.addEventListener('keydown', onKeyDown, CAPTURE);
    return () => {
      openDialogs.splice(openDialogs.indexOf(latest), 1);
      if (openDialogs.length === 0) window.removeEventListener('keydown', onKeyDown, CAPTURE);
    };
  }, [visible]);
}
