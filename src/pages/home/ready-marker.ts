import type { ReactiveController } from 'lit';

/**
 * Marks the document with `data-ready="true"` on its root element once the Calculate
 * screen is final and live: drawn with the favourites read from the store and in their
 * stored order, every field and star listening, nothing left to move without a touch.
 * It is set in the update that draws that state, after the DOM is committed and in the
 * same task, never before; the benchmark times start-up to the frame after it and the
 * browser tests wait for it. While the stored favourites cannot be read the screen is
 * usable but not final (a read that works later moves its rows), so the mark waits for it.
 */
export class ReadyMarker implements ReactiveController {
  private marked = false;

  constructor(
    private readonly host: Element,
    private readonly isFinal: () => boolean,
  ) {}

  hostUpdated(): void {
    if (this.marked || !this.host.isConnected || !this.isFinal()) return;
    this.marked = true;
    this.host.ownerDocument.documentElement.dataset.ready = 'true';
  }
}
