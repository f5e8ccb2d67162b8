import type { ReactiveController } from 'lit';
import { systemClock, type Clock, type TimerHandle } from '../../core/clock';

/** Recalculate this long after the last key release in a field. */
export const RECALCULATION_DELAY_MS = 800;
/** Take the focus (and the on-screen keyboard) from a field this long after its last key release. */
export const KEYBOARD_DISMISSAL_DELAY_MS = 2500;

export const KEY_TAB = 9;
export const KEY_ENTER = 13;

/** What the timing needs of a unit field. */
interface TimedField {
  readonly value: string;
  select(): void;
  blur(): void;
}

/** The event that reached a field: a key event carries its key code, others none; a focus loss is a "focusout". */
export interface FieldEvent {
  readonly type: string;
  readonly keyCode?: number;
  preventDefault(): void;
}

/** The recalculation waiting for its timer, and whether an edit scheduled it rather than a focus loss. */
interface PendingRecalculation {
  readonly unitId: string;
  readonly text: string;
  readonly edited: boolean;
}

/** What the timing needs of the screen around the fields. */
interface InputTimingHost<F extends TimedField> {
  /** Runs the conversion from this unit and text; resolves once the new amounts are drawn. */
  recalculate(unitId: string, text: string): Promise<void>;
  /** Takes the focus from every field and button; a field's focus loss runs inside. */
  blurAllInputs(): void;
  /** Whether the field is still on the screen and has the focus. */
  hasFocus(field: F): boolean;
}

/**
 * The timing of the unit fields: one pending recalculation (800 ms) and one pending
 * keyboard dismissal (2500 ms) for the whole screen, rescheduled by every key release,
 * every change of a field's content and every focus loss. A content change comes just
 * before the key release of ordinary typing, which reschedules once more, so typing still
 * gives one recalculation 800 ms after the last release; paste, voice input, autofill,
 * suggestion chips and the end of a composition change the content with no key at all.
 * Also decides which key releases count, and keeps a just touched field ready to be
 * replaced when new amounts are written into it.
 *
 * A field that was edited and loses the focus before its 800 ms have passed (to another
 * field, a star, the search) converts its text at once, as if they had passed: the focus
 * may be going to a field whose own focus loss would otherwise replace the waiting
 * recalculation with that field's older amount.
 * A field that is only touched and left, with no key and no edit, changes nothing.
 */
export class InputTiming<F extends TimedField> implements ReactiveController {
  /** The pending recalculation, whichever field scheduled it. */
  typingTimeout: TimerHandle | undefined;
  /** The pending keyboard dismissal. */
  typingTimeoutForDismissingKeyboard: TimerHandle | undefined;
  /**
   * The control in which the last key went down. A key released elsewhere was pressed
   * before the focus moved (Tab moves it on key down), so its release is not an edit of
   * the field it lands in.
   */
  private keyDownIn: object | null = null;
  /**
   * The focused field whose whole text was selected on focus and in which nothing has
   * been typed since: amounts written into it are selected again, so the next key
   * replaces them instead of being appended.
   */
  private untouched: F | null = null;
  /** The text of the untouched field when it was last selected. */
  private untouchedText: string | undefined;
  private pending: PendingRecalculation | undefined;
  /** The edit a focus loss has just converted at once: the same focus loss schedules nothing more. */
  private convertedAtOnce: PendingRecalculation | undefined;
  /** Set while Enter or Tab takes the focus from the field they were released in. */
  private leavingByKey = false;

  constructor(
    private readonly host: InputTimingHost<F>,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The field got the focus: its whole text is selected, so typing replaces it. */
  focus(field: F): void {
    this.keyDownIn = null;
    field.select();
    this.untouched = field;
    this.untouchedText = field.value;
  }

  /** A key went down in a field or in the search field. */
  keyDown(target: object): void {
    this.keyDownIn = target;
  }

  /** Whether a key released in `target` also went down there. */
  keyWentDownIn(target: object): boolean {
    return this.keyDownIn === target;
  }

  /**
   * A field lost the focus: cancels both timers, then takes the focus from every control;
   * a recalculation that an edit left waiting runs at once. The page then schedules anew
   * for the field, unless it was only touched.
   */
  focusLost(): void {
    const due = this.pending;
    this.cancel();
    this.host.blurAllInputs();
    if (due?.edited && !this.leavingByKey) {
      this.convertedAtOnce = due;
      void this.recalculate(due.unitId, due.text);
    }
  }

  /**
   * Schedules a recalculation with this unit and text and the dismissal of this field,
   * in place of whatever was pending. Enter and Tab first take the focus away; the
   * field's own focus loss runs in there, scheduling timers that are replaced here.
   */
  schedule(field: F | null, event: FieldEvent, unitId: string, text: string): void {
    const focusLoss = event.type === 'focusout';
    const converted = this.convertedAtOnce;
    this.convertedAtOnce = undefined;
    if (focusLoss && converted?.unitId === unitId && converted.text === text) return;
    if (this.untouched === field) {
      this.untouched = null;
      // Touched and left without a key: its shown amount is no edit to convert from.
      if (focusLoss) return;
    }
    if (event.keyCode === KEY_ENTER || event.keyCode === KEY_TAB) {
      event.preventDefault();
      // Enter and Tab end the edit where it was made: its recalculation keeps its 800 ms,
      // scheduled below in place of what the field's own focus loss schedules in there.
      this.leavingByKey = true;
      try {
        this.host.blurAllInputs();
      } finally {
        this.leavingByKey = false;
      }
    }
    this.cancel();
    this.pending = { unitId, text, edited: !focusLoss };
    this.typingTimeout = this.clock.setTimeout(() => {
      this.typingTimeout = undefined;
      this.pending = undefined;
      void this.recalculate(unitId, text);
    }, RECALCULATION_DELAY_MS);
    this.typingTimeoutForDismissingKeyboard = this.clock.setTimeout(() => {
      this.typingTimeoutForDismissingKeyboard = undefined;
      // A field whose row is gone, or that no longer has the focus, is left alone.
      if (field !== null && this.host.hasFocus(field)) field.blur();
    }, KEYBOARD_DISMISSAL_DELAY_MS);
  }

  /** Recalculates; new amounts in the field just touched are selected, whenever it got the focus. */
  private async recalculate(unitId: string, text: string): Promise<void> {
    await this.host.recalculate(unitId, text);
    const touched = this.untouched;
    if (touched !== null && touched.value !== this.untouchedText && this.host.hasFocus(touched)) {
      touched.select();
      this.untouchedText = touched.value;
    }
  }

  /** Clears both timers and the recalculation they were waiting to run. */
  private cancel(): void {
    this.clock.clearTimeout(this.typingTimeout);
    this.clock.clearTimeout(this.typingTimeoutForDismissingKeyboard);
    this.typingTimeout = undefined;
    this.typingTimeoutForDismissingKeyboard = undefined;
    this.pending = undefined;
  }

  /** The page left the document: nothing fires into a screen that is gone. */
  hostDisconnected(): void {
    this.cancel();
  }
}
