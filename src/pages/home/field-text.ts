import { noChange } from 'lit';
import { Directive, directive, type PropertyPart } from 'lit/directive.js';
import { setCommittedValue } from 'lit/directive-helpers.js';
import { reportedText } from '../../core/amount';
import type { NumberLocale } from '../../core/number-locale';
import type { Amount } from '../../core/units';

/**
 * Binds a unit field's `.value` to the unit's amount, shown as `text`. An amount that is a
 * text is what the field itself reported, so the field already shows it while its content
 * still reports that text: "-" and "1,5" stay as typed. Any other amount is written unless
 * the field holds exactly its text already (the cursor and the selection stay).
 */
class FieldText extends Directive {
  render(_amount: Amount, text: string, _locale: NumberLocale): string {
    return text;
  }

  override update(part: PropertyPart, [amount, text, locale]: [Amount, string, NumberLocale]): unknown {
    const content = (part.element as HTMLInputElement).value;
    if (typeof amount === 'string' ? reportedText(content, locale) === amount : content === text) return noChange;
    // The field's content changed under the binding: write even the text written last time.
    setCommittedValue(part);
    return text;
  }
}

export const fieldText = directive(FieldText);
