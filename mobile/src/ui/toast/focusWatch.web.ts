import { screenInUse } from './toastPlace';

/**
 * Whether what has focus stands in the lower half of the window: a field being typed in, or the
 * button just pressed under it ("Comment" under its field), which a toast at the bottom would cover.
 */
export function isFocusLow(element: Element | null, windowHeight: number): boolean {
  if (!element || element === document.body || element === document.documentElement) return false;
  return element.getBoundingClientRect().bottom > windowHeight / 2;
}

/**
 * In the browser: focus moving to an element, or the window changing size (a phone's keyboard
 * coming up). Focus that goes nowhere (the pressed button gave way to a busy sign, a tap on the
 * background) leaves the last answer standing until something else takes the focus: the person is
 * most likely still busy where they were.
 */
export function watchFocus(): () => void {
  const check = () => screenInUse.setFocusLow(isFocusLow(document.activeElement, window.innerHeight));
  const onFocusOut = (event: FocusEvent) => {
    if (event.relatedTarget) check();
  };
  const onResize = () => {
    if (document.activeElement !== document.body) check();
  };
  window.addEventListener('focusin', check);
  window.addEventListener('focusout', onFocusOut);
  window.addEventListener('resize', onResize);
  return () => {
    window.removeEventListener('focusin', check);
    window.removeEventListener('focusout', onFocusOut);
    window.removeEventListener('resize', onResize);
  };
}
