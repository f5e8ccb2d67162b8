/*
 * Takes favourites through their whole cycle without a store: readFavorites puts the numbers of a
 * text on the units, makeFavorite and unfavorite change them, and serializeFavorites turns them
 * back into text. These functions change the units handed to them, so each case builds its own.
 * The counter lives outside the units: readFavorites and makeFavorite return it, and the caller
 * passes it to the next makeFavorite. Fixed examples pin the results, and a property at the end
 * repeats the round trip with generated text.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildUnits, findUnit, type Unit } from '../core/units';
import {
  FIRST_RUN_FAVORITES,
  hasFavorites,
  readFavorites,
  makeFavorite,
  serializeFavorites,
  unfavorite,
} from './favorites';
import { FIRST_START_STORED_TEXT } from '../../test/support/favorites-fixtures';

/**
 * Maps identifier to order number for the starred units. The filter compares with null because 0
 * is a valid order number.
 */
function favorites(units: Unit[]): Record<string, number> {
  return Object.fromEntries(
    units.filter((unit) => unit.favoritedIndex !== null).map((unit) => [unit.unitId, unit.favoritedIndex as number]),
  );
}

/**
 * Feeds the counter each makeFavorite returns into the next call: five identifiers from 0 receive
 * 0 to 4, and 5 comes back.
 */
function starAll(units: Unit[], ids: readonly string[], last = 0): number {
  return ids.reduce((counter, id) => makeFavorite(units, counter, id), last);
}

describe('loading stored favourites', () => {
  // prettier-ignore
  it.each([
    ['absent', null, {}, 0],
    ['JSON null', 'null', {}, 0],
    ['empty list', '[]', {}, 0],
    ['one entry numbered 0', '[{"unitId":"lb_uk","index":0}]', { lb_uk: 0 }, 1],
    [
      'numbers 2, 3, 1, 0',
      '[{"unitId":"g_metric","index":2},{"unitId":"oz_avoirdupois","index":3},{"unitId":"lb_uk","index":1},{"unitId":"kg_metric","index":0}]',
      { g_metric: 2, oz_avoirdupois: 3, lb_uk: 1, kg_metric: 0 },
      4,
    ],
    ['spaces, line breaks, members swapped', '[ {"index": 7,\n "unitId": "newton"} ]', { newton: 7 }, 8],
    ['numbers above the threshold', '[{"unitId":"newton","index":12000000}]', { newton: 12000000 }, 12000001],
    ['unknown identifier: not shown, its number counted', '[{"unitId":"stone","index":9},{"unitId":"lb_uk","index":2}]', { lb_uk: 2 }, 10],
    ['a byte-order mark and whitespace around the list', '\uFEFF [{"unitId":"lb_uk","index":1}]\n', { lb_uk: 1 }, 2],
    ['duplicate entries: the first counts', '[{"unitId":"lb_uk","index":2},{"unitId":"lb_uk","index":8}]', { lb_uk: 2 }, 3],
    ['invalid JSON', '[{"unitId":', {}, 0],
    ['an object instead of a list', '{"unitId":"lb_uk","index":1}', {}, 0],
    ['a bare number', '5', {}, 0],
    [
      'broken entries among good ones',
      '[1,"lb_uk",null,[],{"unitId":5,"index":1},{"unitId":"kg_metric"},{"unitId":"kg_metric","index":-1},{"unitId":"kg_metric","index":1.5},{"unitId":"kg_metric","index":"2"},{"unitId":"stone_uk","index":3}]',
      { stone_uk: 3 },
      4,
    ],
  ])('%s', (_case, text, expected, next) => {
    const units = buildUnits();
    // Unknown identifiers count towards the next number, so 9 for an unknown unit and 2 for lb_uk
    // give 10. A repeated entry is skipped before its number counts: 2 and then 8 for lb_uk give
    // 3.
    expect(readFavorites(units, text).next).toBe(next);
    expect(favorites(units)).toEqual(expected);
  });

  // Malformed entries are dropped before identifiers are checked for repeats, so the good entry is
  // still the first one seen.
  it('a broken entry for a unit does not hide a later good one for it', () => {
    const units = buildUnits();
    readFavorites(units, '[{"unitId":"lb_uk","index":"x"},{"unitId":"lb_uk","index":4}]');
    expect(favorites(units)).toEqual({ lb_uk: 4 });
  });

  // prettier-ignore
  it.each([
    ['absent', true, null],
    ['JSON null', true, 'null'],
    ['a list the app wrote', true, FIRST_START_STORED_TEXT],
    ['a byte-order mark before it', true, `\uFEFF${FIRST_START_STORED_TEXT}`],
    ['unknown units', true, '[{"unitId":"pound","index":0}]'],
    ['a trailing comma', false, '[{"unitId":"lb_uk","index":1},]'],
    ['a cut-off list', false, '[{"unitId":"lb_uk","index":1},{"unitId":"kg_'],
    ['a bare object', false, '{"unitId":"lb_uk","index":1}'],
    ['an entry not of the stored form', false, '[{"unitId":"lb_uk","index":1},{"unitId":"kg_metric","index":"2"}]'],
  ])('%s: readable %s', (_case, readable, text) => {
    // Readability depends on the form of the text, not on whether its units are known.
    // FavoriteUnits copies a text aside when this is false.
    expect(readFavorites(buildUnits(), text).readable).toBe(readable);
  });
});

describe('starring and unstarring', () => {
  it('the first-run favourites are numbered 0 to 4 and stored exactly', () => {
    const units = buildUnits();
    expect(starAll(units, FIRST_RUN_FAVORITES)).toBe(5);
    // Compared as text, so the order of entries and members and the spacing count too.
    expect(serializeFavorites(units)).toBe(FIRST_START_STORED_TEXT);
  });

  it('a unit unstarred and starred again goes to the end with the next number', () => {
    const units = buildUnits();
    let last = starAll(units, FIRST_RUN_FAVORITES);
    // The counter stays at 5 here, so lb_uk comes back with 5 and its old number 1 remains a gap.
    unfavorite(units, 'lb_uk');
    last = makeFavorite(units, last, 'lb_uk');
    expect(favorites(units)).toEqual({ kg_metric: 0, g_metric: 2, oz_avoirdupois: 3, stone_uk: 4, lb_uk: 5 });
    expect(last).toBe(6);
  });

  it('starring a favourite again moves it to the end', () => {
    const units = buildUnits();
    const last = makeFavorite(units, starAll(units, FIRST_RUN_FAVORITES), 'kg_metric');
    expect(findUnit(units, 'kg_metric')!.favoritedIndex).toBe(5);
    expect(last).toBe(6);
  });

  it('hands out 9,999,998 without renumbering, then renumbers before the next', () => {
    const units = buildUnits();
    // Only places two numbers on the units; the returned counter is ignored and the next call is
    // given one directly.
    readFavorites(units, '[{"unitId":"lb_uk","index":9000000},{"unitId":"kg_metric","index":17}]');
    let last = makeFavorite(units, 9_999_998, 'newton');
    expect(findUnit(units, 'newton')!.favoritedIndex).toBe(9_999_998);
    expect(last).toBe(9_999_999);
    // One more would pass the threshold, so 17, 9,000,000 and 9,999,998 first become 0, 1 and 2,
    // and stone_uk receives 3.
    last = makeFavorite(units, last, 'stone_uk');
    expect(favorites(units)).toEqual({ kg_metric: 0, lb_uk: 1, newton: 2, stone_uk: 3 });
    expect(last).toBe(4);
  });

  it('renumbers at once when stored numbers already exceed the threshold', () => {
    const units = buildUnits();
    const loaded = readFavorites(
      units,
      '[{"unitId":"lb_uk","index":20000000},{"unitId":"kg_metric","index":10000000}]',
    ).next;
    expect(loaded).toBe(20_000_001);
    expect(makeFavorite(units, loaded, 'newton')).toBe(3);
    expect(favorites(units)).toEqual({ kg_metric: 0, lb_uk: 1, newton: 2 });
  });

  it('an unknown identifier changes nothing and leaves the counter', () => {
    const units = buildUnits();
    const last = starAll(units, ['lb_uk']);
    // The counter comes back unchanged only below the threshold, since renumbering happens before
    // the unit is looked up.
    expect(makeFavorite(units, last, 'nope')).toBe(last);
    unfavorite(units, 'nope');
    expect(serializeFavorites(units)).toBe('[{"unitId":"lb_uk","index":0}]');
  });

  it('unstarring keeps the gaps and the counter, and stores "[]" when none is left', () => {
    const units = buildUnits();
    starAll(units, ['lb_uk', 'kg_metric']);
    unfavorite(units, 'lb_uk');
    expect(favorites(units)).toEqual({ kg_metric: 1 });
    unfavorite(units, 'kg_metric');
    expect(hasFavorites(units)).toBe(false);
    expect(serializeFavorites(units)).toBe('[]');
  });

  it("saving keeps the entries of units this version does not know, after the catalogue's, and a renumbering takes them along", () => {
    const units = buildUnits();
    const { next, kept } = readFavorites(units, '[{"unitId":"pound","index":5},{"unitId":"lb_uk","index":7}]');
    expect(serializeFavorites(units, kept)).toBe('[{"unitId":"lb_uk","index":7},{"unitId":"pound","index":5}]');
    // Serializes anew at each call, so it shows the numbers as they stand then.
    const stored = () => JSON.parse(serializeFavorites(units, kept)) as { unitId: string; index: number }[];
    makeFavorite(units, next, 'kg_metric', kept);
    expect(stored().at(-1)).toEqual({ unitId: 'pound', index: 5 });
    expect(findUnit(units, 'kg_metric')!.favoritedIndex).toBe(8);
    // A counter at the threshold forces the renumbering: 5, 7 and 8 become 0, 1 and 2. The kept
    // entries are changed in place, so the same array serves afterwards.
    makeFavorite(units, 9_999_999, 'newton', kept);
    expect(Object.fromEntries(stored().map((entry) => [entry.unitId, entry.index]))).toEqual({
      pound: 0,
      lb_uk: 1,
      kg_metric: 2,
      newton: 3,
    });
  });
});

describe('loading any text', () => {
  // Real identifiers are mixed in because random strings would hardly ever match a unit.
  const ids = buildUnits().map((unit) => unit.unitId);
  const entry = fc.record({
    unitId: fc.oneof(fc.constantFrom(...ids), fc.string()),
    index: fc.oneof(fc.nat(), fc.integer(), fc.double(), fc.string()),
  });
  const stored = fc.oneof(
    fc.string(),
    fc.json(),
    fc.array(fc.oneof(entry, fc.anything())).map((list) => JSON.stringify(list)),
  );

  it('never throws, and saving what it loaded then loading again gives the same favourites', () => {
    fc.assert(
      fc.property(stored, (text) => {
        const units = buildUnits();
        const { next, kept } = readFavorites(units, text);
        // Fresh units are needed because readFavorites does not clear earlier numbers, which would
        // hide a favourite lost in saving.
        const again = buildUnits();
        const reread = readFavorites(again, serializeFavorites(units, kept));
        // Readable even when the first text was not, since only well-formed entries are written
        // back.
        expect(reread).toEqual({ next, kept, readable: true });
        expect(favorites(again)).toEqual(favorites(units));
      }),
    );
  });
});
