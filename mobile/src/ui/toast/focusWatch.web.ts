import { screenInUse } from './toastPlace';

/**
 * Whether what has focus stands in the lower half of the window: a field being typed in, or the
 * button just pressed under it ("Comment" under its field), which a toast at the bottom would cover.
 */
export function isFocusLow(element: Element | null, windowHeight: number): boolean {
  if (!element || element === document.body || element === document.documentElement) return false;
  return element.getBoundingClientRect().bottom > windowHeight / 2;
}

/** In the browser: focus moving, or the window changing size (a phone's keyboard coming up). */
export function watchFocus(): () => void {
  const check = () => screenInUse.setFocusLow(isFocusLow(document.activeElement, window.innerHeight));
  window.addEventListener('focusin', check);
  window.addEventListener('focusout', check);
  window.addEventListener('resize', check);
  return () => {
    window.removeEventListener('focusin', check);
    window.removeEventListener('focusout', check);
    window.removeEventListener('resize', check);
  };
}
