/** What an open dialog does on a key: Enter runs its main action, Escape its "Cancel". */
export interface DialogKeyHandlers {
  /** The dialog's main action; left out (or undefined while it waits) when Enter does nothing. */
  onSubmit?: () => void;
  /** Present only when the dialog has "Cancel". */
  onCancel?: () => void;
}

export interface DialogKeyEvent {
  key: string;
  isComposing?: boolean;
  defaultPrevented?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  target: EventTarget | null;
}

/** Controls that answer Enter themselves: a focused button presses itself, a text area breaks the line. */
const SELF_ACTING_TAGS = new Set(['A', 'BUTTON', 'SELECT', 'TEXTAREA']);
const SELF_ACTING_ROLES = new Set(['button', 'link', 'checkbox', 'switch', 'radio', 'tab', 'menuitem', 'option']);

function actsOnEnterItself(target: EventTarget | null): boolean {
  const element = target as { tagName?: string; getAttribute?: (name: string) => string | null } | null;
  if (!element?.tagName) return false;
  return SELF_ACTING_TAGS.has(element.tagName.toUpperCase()) || SELF_ACTING_ROLES.has(element.getAttribute?.('role') ?? '');
}

/** The handler a key runs in the topmost open dialog, or undefined when the key is not the dialog's. */
export function dialogKeyAction(event: DialogKeyEvent, handlers: DialogKeyHandlers): (() => void) | undefined {
  if (event.isComposing || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return undefined;
  if (event.key === 'Escape') return handlers.onCancel;
  if (event.key !== 'Enter' || event.shiftKey || actsOnEnterItself(event.target)) return undefined;
  return handlers.onSubmit;
}
