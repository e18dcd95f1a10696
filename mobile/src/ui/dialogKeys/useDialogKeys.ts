import { useOverlayShown } from '../toast/toastPlace';
import type { DialogKeyHandlers } from './dialogKeyAction';

/**
 * Phones have no keyboard habits for dialogs; the browser's version is useDialogKeys.web.ts. Every
 * dialog calls this hook, so it also keeps toasts clear of the dialog while it is open.
 */
export function useDialogKeys(visible: boolean, _handlers: DialogKeyHandlers): void {
  useOverlayShown(visible);
}
