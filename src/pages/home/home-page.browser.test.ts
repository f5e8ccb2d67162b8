import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { focusedControlName, focusedFieldLabel, shownAmounts } from '../../../test/support/calculate-dom';
import {
  advance,
  DISMISS_MS,
  enter,
  field,
  insertText,
  mountCalculate,
  press,
  RECALC_MS,
  starButton,
} from '../../../test/support/mount-calculate';
import { DRAM, G, HG, KG, LB, MG, NEWTON, OZ, ST, T } from '../../../test/support/unit-labels';

describe('typing an amount', () => {
  it('2 pounds fills every other unit 800 ms after the key release and leaves the typed text', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(LB));
    await press('2');
    await advance(RECALC_MS - 1);
    expect(shownAmounts()[KG]).toBe('');
    expect(finished()).toBe(0);
    await advance(1);
    expect(shownAmounts()).toMatchObject({
      [KG]: '0.90718474',
      [LB]: '2',
      [OZ]: '32',
      [ST]: '0.14285714285714288',
      [T]: '0.0009071847400000001',
      [G]: '907.18474',
    });
    expect(finished()).toBe(1);
  });

  it('"2" then "5" within 800 ms gives one recalculation, with "25"', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(LB));
    await press('2');
    await advance(500);
    await press('5');
    await advance(RECALC_MS - 1);
    expect(finished()).toBe(0);
    await advance(1);
    await expect.element(field(KG)).toHaveValue('11.33980925');
    expect(finished()).toBe(1);
  });

  it('the field loses the focus 2500 ms after the last key, which recalculates once more at 3300 ms', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(KG));
    await press('1');
    await advance(DISMISS_MS - 1);
    expect(focusedFieldLabel()).toBe(KG);
    expect(finished()).toBe(1);
    await advance(1);
    expect(focusedFieldLabel()).toBeNull();
    await advance(RECALC_MS);
    expect(finished()).toBe(2);
    expect(shownAmounts()[LB]).toBe('2.2046226218487757');
    await advance(10_000);
    expect(finished()).toBe(2);
  });

  it('text that arrives without keys converts 800 ms later and the keyboard closes at 2500 ms, as after typing', async () => {
    const { finished } = await mountCalculate({ languages: ['fr-FR'] });
    await userEvent.click(field(LB));
    await insertText('2,5');
    await advance(RECALC_MS - 1);
    expect(finished()).toBe(0);
    await advance(1);
    await expect.element(field(KG)).toHaveValue('1,1339809250000001');
    expect(finished()).toBe(1);
    expect(focusedFieldLabel()).toBe(LB);
    await advance(DISMISS_MS - RECALC_MS);
    expect(focusedFieldLabel()).toBeNull();
  });

  it('Enter takes the focus at once; one recalculation follows, and nothing at 2500 ms', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(KG));
    await press('3{Enter}');
    expect(focusedFieldLabel()).toBeNull();
    await advance(RECALC_MS);
    expect(finished()).toBe(1);
    await expect.element(field(G)).toHaveValue('3000');
    await advance(10_000);
    expect(finished()).toBe(1);
  });

  it('Tab moves on to the next control and recalculates once with the field it left', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(KG));
    await press('1{Tab}');
    expect(focusedControlName()).toBe(`button:Remove ${KG} from favorites`);
    await advance(RECALC_MS);
    await expect.element(field(G)).toHaveValue('1000');
    await advance(10_000);
    expect(finished()).toBe(1);
  });

  it('Tab from a star into the next field is no edit of that field: no recalculation, the focus stays', async () => {
    const { finished } = await mountCalculate();
    starButton(KG, 'Remove').element().focus();
    await press('{Tab}');
    expect(focusedControlName()).toBe(`field:${LB}`);
    await advance(DISMISS_MS + RECALC_MS);
    expect(finished()).toBe(0);
    expect(focusedControlName()).toBe(`field:${LB}`);
  });

  it('touching field B and typing there before A recalculates: only B drives the amounts', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(KG));
    await press('5');
    await advance(200);
    await userEvent.click(field(LB));
    await advance(200);
    await press('1');
    await advance(RECALC_MS);
    expect(finished()).toBe(1);
    expect(shownAmounts()).toMatchObject({ [KG]: '0.45359237', [G]: '453.59237' });
  });

  it('a redraw keeps the focused field, its text and its cursor', async () => {
    await mountCalculate();
    await userEvent.click(field(MG));
    await press('12');
    await advance(RECALC_MS);
    await expect.element(field(T)).toHaveValue('1.2e-8');
    expect(focusedFieldLabel()).toBe(MG);
    await press('3');
    await expect.element(field(MG)).toHaveValue('123');
    await advance(RECALC_MS);
    await expect.element(field(G)).toHaveValue('0.123');
  });

  it('zero, empty and a lone minus clear the others; what is typed stays in the field', async () => {
    await mountCalculate();
    await userEvent.click(field(LB));
    await press('2');
    await advance(RECALC_MS);
    await expect.element(field(KG)).toHaveValue('0.90718474');
    await press('{Backspace}-');
    await advance(RECALC_MS);
    expect(Object.entries(shownAmounts()).filter(([, text]) => text !== '')).toEqual([[LB, '-']]);
    // The "-" is still in the field: the next digit completes it to -5.
    await press('5');
    await expect.element(field(LB)).toHaveValue('-5');
    await advance(RECALC_MS);
    await expect.element(field(G)).toHaveValue('-2267.96185');
    await press('{Backspace}{Backspace}0.00');
    await advance(RECALC_MS);
    expect(shownAmounts()[G]).toBe('');
    await expect.element(field(LB)).toHaveValue('0.00');
  });

  it('no field is marked invalid and arrow keys leave amounts alone', async () => {
    await mountCalculate();
    await enter(LB, '2', 'keys');
    await expect.element(field(KG)).toHaveValue('0.90718474');
    expect(document.querySelectorAll('home-page input:invalid')).toHaveLength(0);
    await expect.element(field(KG)).not.toHaveAttribute('aria-invalid', 'true');
    await userEvent.click(field(KG));
    await press('{ArrowUp}{ArrowDown}');
    await advance(RECALC_MS);
    expect(shownAmounts()).toMatchObject({ [KG]: '0.90718474', [LB]: '2' });
  });
});

describe('a touched field', () => {
  it('has its text selected, so the next digit replaces it; touching alone schedules nothing', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(KG));
    await press('42{Enter}');
    // Past the dismissal too: it would take the focus from the field if touched before it.
    await advance(DISMISS_MS);
    expect(finished()).toBe(1);
    await userEvent.click(field(KG));
    await advance(10_000);
    expect(finished()).toBe(1);
    expect(focusedFieldLabel()).toBe(KG);
    await press('7');
    await expect.element(field(KG)).toHaveValue('7');
  });

  it('has an amount the app writes into it selected too, so a digit typed then replaces that amount', async () => {
    await mountCalculate({ languages: ['fr-FR'] });
    await userEvent.click(field(KG));
    await press('3');
    await advance(300);
    await userEvent.click(field(LB));
    await advance(RECALC_MS);
    await expect.element(field(LB)).toHaveValue('6,613867865546327');
    await press('2');
    await expect.element(field(LB)).toHaveValue('2');
    await advance(RECALC_MS);
    await expect.element(field(KG)).toHaveValue('0,90718474');
  });
});

describe('amounts too large to show', () => {
  it('1e306 g leaves the milligram field empty with "Too large to show" under it, told as its description', async () => {
    await mountCalculate();
    await enter(G, '1e306', 'keys');
    await expect.element(field(MG)).toHaveValue('');
    await expect.element(field(MG)).toHaveAccessibleDescription('Too large to show');
    expect(noteOf('milligram_metric')).toBe('Too large to show');
    await expect.element(field(KG)).toHaveValue('1e+303');
    expect(noteOf('kg_metric')).toBeNull();
    await expect.element(field(KG)).toHaveAccessibleDescription('');
  });

  it('1e400 is too large to show in every other row, stays as typed, and logs nothing else', async () => {
    const { otherLines } = await mountCalculate();
    await enter(G, '1e400', 'keys');
    expect(document.querySelectorAll('home-page .unit-note')).toHaveLength(32);
    await expect.element(field(G)).toHaveValue('1e400');
    expect(otherLines()).toEqual([]);
  });
});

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
    ['ar-EG', KG, '\u0663', 'insert', G, '3000'],
    ['ar-EG', KG, '\u0663\u066b\u0665', 'insert', G, '3500'],
  ];

  it.each(CASES)(
    'in %s, %s: %j shows %s %s, and stays as typed',
    async (language, label, typed, how, shownLabel, shownText) => {
      await mountCalculate({ languages: [language] });
      await enter(label, typed, how);
      await expect.element(field(shownLabel)).toHaveValue(shownText);
      await expect.element(field(label)).toHaveValue(typed);
    },
  );

  // prettier-ignore
  const DECIMAL_MARKS: Record<string, [typed: string, grams: string][]> = {
    'en-US': [['1,5', '1500'], ['1.5', '1500'], ['1,500', '1500000'], ['1.234,5', ''], ['1,234.5', '1234500'], ['1.5.5', ''], [',25', '250']],
    'de-DE': [['1,5', '1500'], ['1.5', '1500'], ['1.500', '1500000'], ['1.234,5', '1234500'], ['1,234.5', ''], ['1.5.5', ''], [',25', '250']],
  };
  const POUNDS_IN_A_QUARTER_KG: Record<string, string> = {
    'en-US': '0.5511556554621939',
    'de-DE': '0,5511556554621939',
  };

  it.each(['de-DE', 'en-US'])(
    'in %s, a comma and a point both read as the decimal mark where they cannot group; grouping as the language writes it',
    async (language) => {
      await mountCalculate({ languages: [language] });
      for (const [typed, grams] of DECIMAL_MARKS[language]) {
        await enter(KG, typed, 'keys');
        expect(shownAmounts()[KG], 'the field keeps the text as typed').toBe(typed);
        expect(shownAmounts()[G], `${typed} kg in grams`).toBe(grams);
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
    await expect.element(field(shownLabel)).toHaveValue(shownText);
  });
});

describe('a text that is no number', () => {
  it('says "Not a number" under its field after 800 ms, as its description, until the text reads again', async () => {
    await mountCalculate({ languages: ['en-US'] });
    await enter(KG, '2', 'keys');
    await userEvent.click(field(LB));
    await press('1,23,4');
    await advance(RECALC_MS - 1);
    expect(noteOf('lb_uk')).toBeNull();
    await advance(1);
    expect(noteOf('lb_uk')).toBe('Not a number');
    await expect.element(field(LB)).toHaveAccessibleDescription('Not a number');
    expect(document.querySelectorAll('[role="alert"]')).toHaveLength(0);
    await expect.element(field(KG), { message: 'the others empty as for any text that is no number' }).toHaveValue('');
    await expect.element(field(LB)).toHaveValue('1,23,4');
    await press('{Backspace}{Backspace}');
    expect(noteOf('lb_uk'), 'gone once the text (1,23) reads again').toBeNull();
    await advance(RECALC_MS);
    await expect.element(field(KG)).toHaveValue('0.5579186151');
    await expect.element(field(LB)).not.toHaveAccessibleDescription('Not a number');
  });

  it('an unfinished start of a number, or nothing, gets no note', async () => {
    await mountCalculate({ languages: ['en-US'] });
    for (const typed of ['-', '1e', '']) {
      await userEvent.click(field(LB));
      await press(`{Backspace}${typed}`);
      await advance(RECALC_MS * 4);
      expect(document.querySelectorAll('home-page .unit-note'), JSON.stringify(typed)).toHaveLength(0);
    }
  });
});

describe('leaving a field that was not edited', () => {
  it('touching the stone and then the search field leaves the typed hectogram as it was', async () => {
    await mountCalculate();
    await userEvent.click(field(HG));
    await press('2');
    await advance(RECALC_MS);
    const before = shownAmounts();
    await userEvent.click(field(ST));
    await userEvent.click(page.getByRole('searchbox'));
    await advance(RECALC_MS * 5);
    expect(shownAmounts()).toEqual(before);
    await expect.element(field(HG)).toHaveValue('2');
  });

  it('Enter in the empty "Too large to show" field changes no amount', async () => {
    await mountCalculate();
    await enter(G, '1e306', 'keys');
    const before = shownAmounts();
    await userEvent.click(field(MG));
    await press('{Enter}');
    await advance(RECALC_MS * 5);
    expect(shownAmounts()).toEqual(before);
    expect(Object.values(before).filter((text) => text === '0')).toEqual([]);
    expect(shownAmounts()).toMatchObject({ [G]: '1e306', [KG]: '1e+303' });
  });
});

/** The note drawn under a unit's field, or null when it has none. */
function noteOf(unitId: string): string | null {
  return (
    document.querySelector(`home-page [data-unit-id="${unitId}"] .unit-note:not(.unit-readout)`)?.textContent ?? null
  );
}
