import type { StoreNotice } from '../../favorites/favorite-units';
import type * as NoticeTexts from '../../i18n/save-notice-texts';
import './save-notice.css';

/** How long a notice stays up. */
const SHOWN_MS = 5000;
/** A notice told before the page was drawn waits this long, so a screen reader knows the region when its text comes. */
const FIRST_SHOW_DELAY_MS = 100;

/**
 * A short notice at the foot of the Calculate screen, told when the favourites could not
 * be loaded or saved, and when they were after all. Its element is a polite live region
 * that stays in the page while empty, so a screen reader reads each text as it appears;
 * a newer notice replaces the one shown. Notices told within one frame show as one: only
 * the last is written into the region, at the frame, so only it is announced.
 *
 * The notices' words are a chunk of their own (src/i18n/save-notice-texts.ts), fetched at
 * the first notice: the notices told before they have come are told, in order, when they
 * come, each as if told then, and one told before the page was drawn still waits its moment.
 * Should the fetch fail (a build replaced on the server during a first visit, before the
 * cache worker held its chunks), no notice is shown: the page keeps a module that failed.
 */
export class SaveNotice {
  readonly element = document.createElement('div');
  private hideTimer: number | undefined;
  private showTimer: number | undefined;
  private frame: number | undefined;
  /** The text told while the element was not yet in the page. */
  private waiting: string | undefined;
  /** The text told last in this frame, written at the frame. */
  private due: string | undefined;
  /** The notices' words, once fetched. */
  private texts: typeof NoticeTexts | undefined;
  private fetching: Promise<void> | undefined;
  /** Notices told before the words came, each with whether the page was drawn then. */
  private readonly untold: [StoreNotice, boolean][] = [];

  constructor() {
    this.element.className = 'save-notice';
    this.element.setAttribute('role', 'status');
  }

  show(notice: StoreNotice): void {
    if (this.texts !== undefined) {
      this.tell(this.texts, notice, this.element.isConnected);
      return;
    }
    this.untold.push([notice, this.element.isConnected]);
    void this.fetchWords();
  }

  /** Fetches the notices' words, once; the notices told before they came are told when they come. */
  fetchWords(): Promise<void> {
    this.fetching ??= import('../../i18n/save-notice-texts').then(
      (texts) => {
        this.texts = texts;
        for (const [told, drawn] of this.untold.splice(0)) this.tell(texts, told, drawn && this.element.isConnected);
        this.connected();
      },
      () => {
        this.untold.length = 0;
      },
    );
    return this.fetching;
  }

  private tell({ noticeText }: typeof NoticeTexts, notice: StoreNotice, drawn: boolean): void {
    const text = noticeText(notice);
    if (text === undefined) this.takeBack(noticeText({ kind: 'load-failed' }));
    else if (drawn) this.showAtFrame(text);
    else this.waiting = text;
  }

  /** The element is in the page: a notice told before shows now, after a moment. */
  connected(): void {
    if (!this.element.isConnected || this.waiting === undefined || this.showTimer !== undefined) return;
    this.showTimer = window.setTimeout(() => {
      this.showTimer = undefined;
      if (this.waiting !== undefined) this.showText(this.waiting);
    }, FIRST_SHOW_DELAY_MS);
  }

  /** The page has left: its timers are cleared, and a notice still waiting shows when it is back. */
  stop(): void {
    window.clearTimeout(this.showTimer);
    window.clearTimeout(this.hideTimer);
    if (this.frame !== undefined) window.cancelAnimationFrame(this.frame);
    this.showTimer = undefined;
    this.hideTimer = undefined;
    this.frame = undefined;
    this.due = undefined;
    this.element.textContent = '';
  }

  /** A text shown or waiting that no longer holds is taken away. */
  private takeBack(text: string | undefined): void {
    if (this.waiting === text) this.waiting = undefined;
    if (this.due === text) this.due = undefined;
    if (this.element.textContent === text) {
      window.clearTimeout(this.hideTimer);
      this.hideTimer = undefined;
      this.element.textContent = '';
    }
  }

  private showAtFrame(text: string): void {
    this.due = text;
    this.frame ??= window.requestAnimationFrame(() => {
      this.frame = undefined;
      const due = this.due;
      this.due = undefined;
      if (due !== undefined) this.showText(due);
    });
  }

  private showText(text: string): void {
    this.waiting = undefined;
    this.element.textContent = text;
    window.clearTimeout(this.hideTimer);
    this.hideTimer = window.setTimeout(() => {
      this.hideTimer = undefined;
      this.element.textContent = '';
    }, SHOWN_MS);
  }
}
