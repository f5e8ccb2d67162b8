/** What shows press feedback: every button, the tabs among them. */
const PRESSABLE = 'button';
/** Set on the control while it is pressed; the stylesheets tint what carries it. */
const PRESSED = 'data-pressed';

/**
 * Tints a button or tab from the moment a finger (or the mouse button) goes down on it
 * until it lifts, moves off or turns into a scroll. The browser's own :active state
 * follows a touch only after a short delay, so that a scroll does not flash every button
 * it passes; this marks the control in the same task as the pointerdown, so the tint is
 * in the very next frame. Returns the function that removes the listeners.
 */
export function startPressFeedback(root: Document = document): () => void {
  let pressed: Element | null = null;
  const release = (): void => {
    pressed?.removeAttribute(PRESSED);
    pressed = null;
  };
  const press = (event: PointerEvent): void => {
    release();
    if (!event.isPrimary || !(event.target instanceof Element)) return;
    const control = event.target.closest(PRESSABLE);
    if (control === null || control.matches(':disabled')) return;
    pressed = control;
    control.setAttribute(PRESSED, '');
  };
  const options = { capture: true, passive: true };
  const ends = ['pointerup', 'pointercancel', 'dragstart'] as const;
  root.addEventListener('pointerdown', press, options);
  for (const type of ends) root.addEventListener(type, release, options);
  // A touch that stays down but leaves the control drops the tint as well.
  const moved = (event: PointerEvent): void => {
    if (pressed !== null && !(event.target instanceof Node && pressed.contains(event.target))) release();
  };
  root.addEventListener('pointerover', moved, options);
  return () => {
    release();
    root.removeEventListener('pointerdown', press, options);
    for (const type of ends) root.removeEventListener(type, release, options);
    root.removeEventListener('pointerover', moved, options);
  };
}
