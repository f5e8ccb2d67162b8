/*
 * Checks what pressing a star does to the rest of the Calculate screen: the unit changes section,
 * the store is written, the change is announced, and amounts typed or still being converted
 * survive the move. Further tests mount the screen over chosen stored favourites, or walk it with
 * the Tab key alone. Time passes through the advance helper, so the tests can stop between a key
 * press and the work it has scheduled.
 */
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { focusedControlName, focusedFieldLabel, listedSections } from '../../../test/support/calculate-dom';
import {
  advance,
  DISMISS_MS,
  field,
  insertText,
  mountCalculate,
  press,
  RECALC_MS,
  searchField,
  starButton,
} from '../../../test/support/mount-calculate';
import { CARAT_TROY, G, KG, LB, MG, OZ, ST } from '../../../test/support/unit-labels';

/**
 * Gives undefined when the region is missing and an empty string when it is there but silent, so
 * expecting '' after mounting also proves that the region exists before its first message.
 */
const announcement = (): string | null | undefined =>
  document.querySelector('home-page .star-announcement[role="status"]')?.textContent;

describe('stars', () => {
  it('starring "carat | troy" found by a search clears the search, lists it last among the favourites and stores it', async () => {
    const { store } = await mountCalculate();
    await userEvent.click(searchField());
    await insertText('troy');
    expect(listedSections()).toEqual({
      headers: ['All units'],
      favorites: [],
      all: ['carat | troy', 'scruple | troy', 'pennyweight | troy'],
    });
    await userEvent.click(starButton(CARAT_TROY, 'Add'));
    await expect.element(searchField()).toHaveValue('');
    const after = listedSections();
    // A plain mount starts with five favourites. The new one goes to the end, which is index 5 in
    // the store counting from zero, and leaves 33 - 6 = 27 units in the other section.
    expect(after.favorites).toEqual([KG, LB, G, OZ, ST, CARAT_TROY]);
    expect(after.all).toHaveLength(27);
    expect(focusedFieldLabel()).toBeNull();
    expect(store.get('favorites')).toContain('{"unitId":"carat_troy","index":5}');
  });

  it('a star pressed while a recalculation is pending: it still runs, and the moved unit shows its result', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(KG));
    await press('1');
    await advance(300);
    await userEvent.click(starButton(MG, 'Add'));
    expect(listedSections().favorites.at(-1)).toBe(MG);
    await advance(RECALC_MS);
    // Exactly one run: starring neither cancelled the conversion nor caused a second. 1 kg is
    // 1000000 mg, read from the milligram field in its new section.
    expect(finished()).toBe(1);
    await expect.element(field(MG)).toHaveValue('1000000');
  });

  it('a starred unit keeps its amount, and the dismissal of its removed row touches no field', async () => {
    await mountCalculate();
    await userEvent.click(field(MG));
    await press('5');
    await userEvent.click(starButton(MG, 'Add'));
    await expect.element(field(MG)).toHaveValue('5');
    // Focus the new row before the old row's dismissal is due: it must keep the focus.
    await userEvent.click(field(MG));
    // Goes just past the delay, so a dismissal left over from typing in the old row would have
    // fired by now and taken the focus from the new one.
    await advance(DISMISS_MS + 100);
    expect(focusedFieldLabel()).toBe(MG);
    await expect.element(field(G)).toHaveValue('0.005');
  });

  it('a change is told to screen readers in words, as the focus leaves the star; the amounts are no live region', async () => {
    await mountCalculate();
    expect(announcement()).toBe('');
    // From the keyboard: the focus leaves the star (no control keeps it), the words stay.
    starButton(MG, 'Add').element().focus();
    await press('{Enter}');
    expect(announcement()).toBe(`${MG} added to favorites`);
    expect(focusedControlName()).toBe('');
    await userEvent.click(starButton(MG, 'Remove'));
    expect(announcement()).toBe(`${MG} removed from favorites`);
    await userEvent.click(starButton(KG, 'Remove'));
    expect(announcement()).toBe(`${KG} removed from favorites`);
    // Status, log and alert roles are live regions even without aria-live, so all four forms are
    // looked for around each field. A field inside one could be read aloud whenever a
    // recalculation rewrote it.
    const live = '[aria-live], [role="status"], [role="log"], [role="alert"]';
    const fieldsInLiveRegions = [...document.querySelectorAll('home-page input')].filter((input) =>
      input.closest(live),
    );
    expect(fieldsInLiveRegions, 'fields inside a live region').toEqual([]);
  });
});

describe('the favourites the store holds at the start', () => {
  it('none, with the first start done: all 33 units stand under "All units"', async () => {
    // With the first start marked as done, the empty list is taken as it stands, and the five
    // favourites of a plain mount do not come back.
    await mountCalculate({ stored: { favorites: '[]', isFirstLoad: 'no' } });
    expect(listedSections().headers).toEqual(['All units']);
    expect(listedSections().all).toHaveLength(33);
  });

  it('a text that is no list of favourites: the screen stands, with all 33 units', async () => {
    // The stored text cannot be parsed as JSON. Mounting must still succeed, with no unit lost and
    // none placed among the favourites.
    await mountCalculate({ stored: { favorites: '{not json', isFirstLoad: 'no' } });
    expect(listedSections().all).toHaveLength(33);
  });
});

describe('from the keyboard', () => {
  it('Tab reaches the search field, every unit field and every star', async () => {
    await mountCalculate();
    const reached = new Set<string>();
    // The search field, 33 unit fields and 33 stars make 67 stops. 90 presses leave room for other
    // controls on the way, such as the two-part entry buttons, and the set ignores any stop met
    // twice.
    for (let press = 0; press < 90; press += 1) {
      await userEvent.tab();
      reached.add(focusedControlName());
    }
    expect(reached).toContain('search');
    expect([...reached].filter((name) => name.startsWith('field:'))).toHaveLength(33);
    expect([...reached].filter((name) => /^button:(Add|Remove) .* favorites$/.test(name))).toHaveLength(33);
    // The star's name follows its state: the kilogram starts as a favourite and offers removal,
    // the milligram does not and offers adding.
    expect(reached).toContain(`button:Remove ${KG} from favorites`);
    expect(reached).toContain(`button:Add ${MG} to favorites`);
  });
});
