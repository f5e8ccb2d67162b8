import { readAmount, showAmount } from '../../src/core/amount';
import { EN_US, type NumberLocale } from '../../src/core/number-locale';
import { CATALOGUE } from '../../src/core/units';

/**
 * What a recalculation must produce, worked out from the catalogue's grams alone, apart
 * from the engine and its pivot, so that the engine's tests, the screen tests and the
 * benchmark can all hold what they see against it. The app itself never imports this.
 */

const GRAMS = new Map(CATALOGUE.map(([unitId, , , grams]) => [unitId, grams]));

function gramsOf(unitId: string): number {
  const grams = GRAMS.get(unitId);
  if (grams === undefined) throw new Error(`no unit ${unitId} in the catalogue`);
  return grams;
}

/**
 * The amount of every unit other than `unitId` once `text` was entered for it: the amount
 * read as the fields read it in the given language, × its grams ÷ the other unit's grams,
 * in double precision; null for all when the text reads as zero.
 */
export function expectedAmounts(
  unitId: string,
  text: string,
  locale: NumberLocale = EN_US,
): Map<string, number | null> {
  const entered = readAmount(text, locale);
  const grams = entered * gramsOf(unitId);
  return new Map(
    CATALOGUE.filter(([id]) => id !== unitId).map(([id, , , unitGrams]) => [
      id,
      entered === 0 ? null : grams / unitGrams,
    ]),
  );
}

/** The text a field shows for an amount: nothing for none, and nothing for a result beyond the double range. */
export function expectedFieldText(amount: number | null, locale: NumberLocale = EN_US): string {
  return amount === null || !Number.isFinite(amount) ? '' : showAmount(amount, locale);
}

/** What every other field shows once `text` entered for `unitId` is converted: unit id → text. */
export function expectedFieldTexts(unitId: string, text: string, locale: NumberLocale = EN_US): Record<string, string> {
  return Object.fromEntries(
    [...expectedAmounts(unitId, text, locale)].map(([id, amount]) => [id, expectedFieldText(amount, locale)]),
  );
}

/**
 * The fields that disagree with `source`'s text having driven the last recalculation,
 * given every field's text by unit id; empty when that text explains them all.
 */
export function conversionMismatches(
  source: string,
  texts: ReadonlyMap<string, string>,
  locale: NumberLocale = EN_US,
): string[] {
  const expected = expectedFieldTexts(source, texts.get(source) ?? '', locale);
  const problems: string[] = [];
  for (const [unitId, shown] of texts) {
    if (unitId === source) continue;
    if (shown !== expected[unitId])
      problems.push(`${unitId} shows ${JSON.stringify(shown)}, expected ${JSON.stringify(expected[unitId])}`);
  }
  return problems;
}
