/**
 * Focus across the whole app. Every control is a native element in the document itself,
 * so the focused one is the document's active element.
 */

const INPUT_FIELDS = 'input';
// The tab bar's buttons are left out: taking them out of the Tab order would leave
// keyboard users no way to reach the other tab.
const BUTTONS = 'button:not([role="tab"])';

/** The control that has the focus; null when none has. */
export function focusedControl(doc: Document = document): HTMLElement | null {
  const active = doc.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body || active === doc.documentElement) return null;
  return active;
}

/**
 * Takes the focus from the focused control, whether an input field or a button, so that
 * no control keeps it and the on-screen keyboard closes; with no control focused it does
 * nothing. Blurring a field runs its focus-loss handlers at once, before this returns.
 */
export function blurAll(doc: Document = document): void {
  const field = focusedControl(doc);
  if (field?.matches(INPUT_FIELDS)) field.blur();
  // A button, or a field whose focus-loss handler moved the focus on: let it go too.
  focusedControl(doc)?.blur();
}

/**
 * Sets tabindex -1 on the input fields and then the buttons (not the tabs) that are in the
 * document when it is called: they can still be touched and focused, but the Tab key
 * passes them by. Controls drawn later keep their place in the Tab order.
 */
export function removeTabIndexes(doc: Document = document): void {
  for (const selector of [INPUT_FIELDS, BUTTONS]) {
    for (const control of doc.querySelectorAll(selector)) control.setAttribute('tabindex', '-1');
  }
}
