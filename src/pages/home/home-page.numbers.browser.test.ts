/*
 * Enters amounts the way different languages write them and checks how they are read and how the
 * results are shown. Each test mounts the screen, enters a text into one field and reads the
 * conversion from another. The field typed into must keep its text untouched, even when the app
 * would write the same number differently.
 */
import { describe, expect, it } from 'vitest';
import { shownAmounts } from '../../../test/support/calculate-dom';
import { enter, mountCalculate } from '../../../test/support/calculate-screen';
import { field } from '../../../test/support/calculate-controls';
import { DRAM, G, KG, LB, NEWTON, OZ } from '../../../test/support/unit-labels';

describe('numbers in the phone’s language', () => {
  // prettier-ignore
  const CASES: [language: string, label: string, typed: string, how: 'keys' | 'insert', shown: string, shownText: string][] = [
    // language, unit typed into, its text, typed or inserted, unit read, what that field shows
    ['en-US', LB, '1,500', 'keys', KG, '680.388555'],
    ['en-US', LB, '2.', 'keys', KG, '0.90718474'],
    ['en-US', LB, ' 12 ', 'insert', KG, '5.44310844'],
    ['de-DE', LB, '1.500', 'keys', KG, '680,388555'],
    ['de-DE', KG, '1,5', 'keys', LB, '3,3069339327731635'],
    ['de-DE', KG, '12,', 'keys', G, '12000'],
    ['fr-FR', G, '1 000', 'keys', KG, '1'],
    ['fr-FR', G, '2\u202f500,5', 'insert', KG, '2,5005'],
    ['ar-EG', KG, '\u0663', 'insert', G, '\u0663\u0660\u0660\u0660'],
    ['ar-EG', KG, '\u0663\u066b\u0665', 'insert', G, '\u0663\u0665\u0660\u0660'],
  ];

  it.each(CASES)(
    'in %s, %s: %j shows %s %s, and stays as typed',
    async (language, label, typed, how, shownLabel, shownText) => {
      await mountCalculate({ languages: [language] });
      await enter(label, typed, how);
      // Waiting for the converted field first means the typed one is checked after the
      // recalculation, when it could have been rewritten.
      await expect.element(field(shownLabel)).toHaveValue(shownText);
      await expect.element(field(label)).toHaveValue(typed);
    },
  );

  // prettier-ignore
  const DECIMAL_MARKS: Record<string, [typed: string, grams: string][]> = {
    'en-US': [['1,5', '1500'], ['1.5', '1500'], ['1,500', '1500000'], ['1.234,5', ''], ['1,234.5', '1234500'], ['1.5.5', ''], [',25', '250']],
    'de-DE': [['1,5', '1500'], ['1.5', '1500'], ['1.500', '1500000'], ['1.234,5', '1234500'], ['1,234.5', ''], ['1.5.5', ''], [',25', '250']],
  };
  // Matches ",25", the last entry of both tables above, so the two have to change together.
  const POUNDS_IN_A_QUARTER_KG: Record<string, string> = {
    'en-US': '0.5511556554621939',
    'de-DE': '0,5511556554621939',
  };

  it.each(['de-DE', 'en-US'])(
    'in %s, a comma and a point both read as the decimal mark where they cannot group; grouping as the language writes it',
    async (language) => {
      // One screen serves the whole table, so each text replaces the one before. In en-US
      // "1.234,5" follows "1,500" and has to clear its 1500000 g.
      await mountCalculate({ languages: [language] });
      for (const [typed, grams] of DECIMAL_MARKS[language]) {
        await enter(KG, typed, 'keys');
        expect(shownAmounts()[KG], 'the field keeps the text as typed').toBe(typed);
        // In en-US the comma in "1,500" has three digits after it and groups: 1500 kg, or 1500000
        // g. In "1,5" it cannot group, so it is the decimal mark: 1500 g.
        expect(shownAmounts()[G], `${typed} kg in grams`).toBe(grams);
        // A text that cannot be read must leave every other field empty, not only the grams.
        if (grams === '')
          expect(
            Object.values(shownAmounts()).filter((text) => text !== ''),
            typed,
          ).toEqual([typed]);
      }
      await expect.element(field(LB)).toHaveValue(POUNDS_IN_A_QUARTER_KG[language]);
    },
  );

  // prettier-ignore
  it.each([
    [OZ, '1', DRAM, '16'],
    [LB, '1', DRAM, '256'],
    [KG, '1', NEWTON, '9.80665'],
  ])('%s %s shows %s %s: the factors from their definitions', async (label, typed, shownLabel, shownText) => {
    await mountCalculate();
    await enter(label, typed, 'keys');
    // A pound is 16 ounces of 16 drams, hence 256; a kilogram weighs 9.80665 N under standard
    // gravity.
    await expect.element(field(shownLabel)).toHaveValue(shownText);
  });
});
