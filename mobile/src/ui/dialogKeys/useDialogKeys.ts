import type { DialogKeyHandlers } from './dialogKeyAction';

/** Phones have no keyboard habits for dialogs; the browser's version is useDialogKeys.web.ts. */
export function useDialogKeys(_visible: boolean, _handlers: DialogKeyHandlers): void {}
