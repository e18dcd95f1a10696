import { screenInUse } from './toastPlace';

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

/** Whether the element with focus is a text field whose lower edge is in the lower half of the window. */
export function isTypingLow(element: Element | null, windowHeight: number): boolean {
  if (!element || !element.matches(TEXT_FIELD)) return false;
  return element.getBoundingClientRect().bottom > windowHeight / 2;
}

/** In the browser: a text field taking focus, or losing it, low on the page. */
export function watchTyping(): () => void {
  const check = () => screenInUse.setTypingLow(isTypingLow(document.activeElement, window.innerHeight));
  window.addEventListener('focusin', check);
  window.addEventListener('focusout', check);
  window.addEventListener('resize', check);
  return () => {
    window.removeEventListener('focusin', check);
    window.removeEventListener('focusout', check);
    window.removeEventListener('resize', check);
  };
}
