/**
 * Focus across the whole app. Ionic renders its native inputs in the light DOM, but its
 * buttons keep a native button inside a shadow root, so the focused control is found by
 * walking down through open shadow roots.
 */

const INPUT_FIELDS = 'input, textarea, select';
// The tab bar's buttons are left out: taking them out of the Tab order would leave
// keyboard users no way to reach the other tab.
const BUTTONS = 'button:not([role="tab"]), ion-button, [role="button"]';

/** The control that has the focus, looked up through shadow roots; null when none has. */
export function focusedControl(doc: Document = document): HTMLElement | null {
  let active: Element | null = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  if (!(active instanceof HTMLElement) || active === doc.body || active === doc.documentElement) return null;
  return active;
}

function isInputField(element: Element): boolean {
  return element.matches(INPUT_FIELDS);
}

/**
 * Takes the focus from every input field, then from every button, so that no control
 * keeps it and the on-screen keyboard closes. Blurring a field runs its focus-loss
 * handlers at once, before this returns.
 */
export function blurAll(doc: Document = document): void {
  const field = focusedControl(doc);
  if (field !== null && isInputField(field)) field.blur();
  // What still holds the focus now is a button or another control: let it go too.
  focusedControl(doc)?.blur();
}

/**
 * Takes every input field, then every button, present in the document at this moment out
 * of the keyboard's Tab order. They can still be touched and focused.
 */
export function removeTabIndexes(doc: Document = document): void {
  for (const selector of [INPUT_FIELDS, BUTTONS]) {
    for (const control of doc.querySelectorAll(selector)) control.setAttribute('tabindex', '-1');
  }
}
