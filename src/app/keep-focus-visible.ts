/**
 * Keeps the focused field, with the row it belongs to, in sight when the on-screen keyboard
 * takes the lower part of the screen.
 *
 * Inside the Android app the web view is either made shorter (Capacitor pads the window by
 * the keyboard's height; a WebView 140+ also honours `interactive-widget=resizes-content`)
 * or, on some versions, only its visual viewport shrinks. Either way the field the reader
 * just touched can end up under the keyboard, or under the navigation bar drawn over the
 * page's bottom edge, and not every WebView version scrolls it back into view. So when the
 * visible area gets shorter, or a field takes the focus, the field's row is scrolled, by
 * its nearest scrolling ancestor, between that ancestor's top and the lowest point that is
 * neither under the keyboard nor under the navigation bar.
 */

import { focusedControl } from '../dom/focus';

/** Fields that bring up the keyboard. */
const FIELDS = 'input';
/** What belongs with a field on screen (a unit row with its star), if anything. */
const ROW = '[data-unit-id]';
/** Room left between the row and the edge it is scrolled to. */
const MARGIN_PX = 8;

function scrollingAncestor(element: Element): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  const page = element.ownerDocument.scrollingElement;
  return page instanceof HTMLElement && page.scrollHeight > page.clientHeight ? page : null;
}

/** A probe, fixed to the bottom edge, as tall as the reported navigation bar. */
function bottomInsetProbe(doc: Document): HTMLElement {
  const probe = doc.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;' +
    'height:max(env(safe-area-inset-bottom, 0px), var(--safe-area-inset-bottom, 0px))';
  doc.body.append(probe);
  return probe;
}

/** Scrolls `target` so that it lies wholly inside the part of the screen the reader can see. */
function reveal(target: Element, bottomInset: number): void {
  const view = target.ownerDocument.defaultView;
  const scroller = scrollingAncestor(target);
  if (!view || !scroller) return;
  const visual = view.visualViewport;
  const frame =
    scroller === target.ownerDocument.scrollingElement
      ? { top: 0, bottom: view.innerHeight }
      : scroller.getBoundingClientRect();
  const top = Math.max(frame.top, visual?.offsetTop ?? 0);
  const bottom = Math.min(frame.bottom, visual ? visual.offsetTop + visual.height : view.innerHeight) - bottomInset;
  const box = target.getBoundingClientRect();
  if (box.bottom > bottom) scroller.scrollTop += Math.min(box.bottom - bottom + MARGIN_PX, box.top - top);
  else if (box.top < top) scroller.scrollTop -= top - box.top + MARGIN_PX;
}

/** Starts keeping the focused field in sight in `view`'s document; returns a stop function. */
export function keepFocusVisible(view: Window = window): () => void {
  const doc = view.document;
  let probe: HTMLElement | null = null;
  const visibleHeight = () => view.visualViewport?.height ?? view.innerHeight;
  // Read once a field takes the focus, before the keyboard opens, rather than here: the
  // read forces a style and layout pass, which at start-up would come before the first frame.
  let lastHeight: number | undefined;

  const revealFocused = () => {
    lastHeight ??= visibleHeight();
    const field = focusedControl(doc);
    if (!field?.matches(FIELDS)) return;
    if (!probe?.isConnected) probe = bottomInsetProbe(doc);
    reveal(field.closest(ROW) ?? field, probe.getBoundingClientRect().height);
  };
  const onResize = () => {
    const height = visibleHeight();
    const shrank = lastHeight !== undefined && height < lastHeight;
    lastHeight = height;
    if (shrank) revealFocused();
  };

  const viewport = view.visualViewport ?? view;
  viewport.addEventListener('resize', onResize);
  doc.addEventListener('focusin', revealFocused);
  return () => {
    viewport.removeEventListener('resize', onResize);
    doc.removeEventListener('focusin', revealFocused);
    probe?.remove();
  };
}
