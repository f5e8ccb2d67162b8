import { describe, expect, it } from 'vitest';
import { buildUnits, CATALOGUE, findUnitIndex, MAIN_UNIT_ID } from './units';
import { nearestDouble } from './compound';

/** An exact rational number of grams, numerator over denominator. */
type Exact = readonly [bigint, bigint];

/** A decimal text as an exact rational: "64.79891" is 6479891 / 10^5. */
function exact(decimal: string): Exact {
  const [whole, fraction = ''] = decimal.split('.');
  return [BigInt(whole + fraction), 10n ** BigInt(fraction.length)];
}
const times = ([a, b]: Exact, [c, d]: Exact): Exact => [a * c, b * d];
const over = ([a, b]: Exact, [c, d]: Exact): Exact => [a * d, b * c];
const n = (count: number): Exact => [BigInt(count), 1n];

const GRAIN = exact('0.06479891');
const POUND = times(n(7000), GRAIN);
const OUNCE = over(POUND, n(16));
const KAN = exact('3750');
const MOMME = over(KAN, n(1000));
const CATTY = exact('604.78982');
const GRAVITY = exact('9.80665');
const FOOT = exact('0.3048');

/** Each unit's grams as its definition gives them. */
// prettier-ignore
const DEFINITIONS: [unitId: string, grams: Exact][] = [
    ['milligram_metric', exact('0.001')],
    ['centigram_metric', exact('0.01')],
    ['grain_us', GRAIN],                                  // 64.79891 mg
    ['carat_metric', exact('0.2')],
    ['carat_troy', exact('0.205')],                       // no legal definition: the catalogue's own figure
    ['japanese_fun', over(MOMME, n(10))],
    ['g_metric', n(1)],
    ['scruple_troy', times(n(20), GRAIN)],
    ['pennyweight_troy', times(n(24), GRAIN)],
    ['avoirdupois_dram', over(OUNCE, n(16))],             // 1/16 oz: 16 dr to the ounce, 256 to the pound
    ['japanese_momme', MOMME],                            // 1/1000 kan
    ['apothecary_dram', times(n(60), GRAIN)],
    ['oz_avoirdupois', OUNCE],
    ['apothecary_ounce', times(n(480), GRAIN)],
    ['chinese_kuping', exact('37.3163')],                 // no legal definition: the catalogue's own figure
    ['chinese_tael', over(CATTY, n(16))],
    ['hectogram', n(100)],
    ['newton', over(n(1000), GRAVITY)],                   // the gram-force is 9.80665 mN
    ['apothecary_pound', times(n(5760), GRAIN)],
    ['japanese_hyakume', times(n(100), MOMME)],
    ['lb_uk', POUND],                                     // 0.45359237 kg
    ['japanese_kin', times(n(160), MOMME)],
    ['kg_metric', n(1000)],
    ['japanese_kan_kanme', KAN],                          // 3.75 kg
    ['stone_uk', times(n(14), POUND)],
    ['slug_uk_us', over(times(POUND, GRAVITY), FOOT)],    // 1 lbf·s²/ft
    ['cental_us', times(n(100), POUND)],
    ['hundredweight_us', times(n(100), POUND)],
    ['hundredweight_uk', times(n(112), POUND)],
    ['short_ton_us', times(n(2000), POUND)],
    ['tonne_metric', n(1000000)],
    ['ton_uk', times(n(2240), POUND)],
    ['ton_us', times(n(2000), POUND)],
];

describe('catalogue', () => {
  it('builds 33 fresh records in catalogue order with the gram at position 6', () => {
    const units = buildUnits();
    expect(units).toHaveLength(33);
    units.forEach((unit, position) => {
      expect(unit.unfavoritedIndex).toBe(position);
      expect(unit.favoritedIndex).toBeNull();
      expect(unit.value).toBeNull();
      expect(unit.unitId).toMatch(/^[a-z_]+$/);
      expect(unit.gramValue).toBeGreaterThan(0);
    });
    expect(findUnitIndex(units, MAIN_UNIT_ID)).toBe(6);
    expect(units[6].gramValue).toBe(1);
    expect(new Set(units.map((unit) => unit.unitId)).size).toBe(33);
    expect(units.at(-1)!.unitId).toBe('ton_us');
  });

  it("gives new records on every build, so one page cannot see another page's amounts", () => {
    const first = buildUnits();
    first[0].value = '5';
    expect(buildUnits()[0].value).toBeNull();
  });

  it('holds the non-ASCII letters of the labels exactly', () => {
    const labels = new Map(CATALOGUE.map(([unitId, label, metadata]) => [unitId, { label, metadata }]));
    expect(labels.get('japanese_fun')!.label).toContain('\u5206');
    expect(labels.get('japanese_momme')!.label).toContain('\u5301');
    expect(labels.get('chinese_kuping')!.label).toBe('chinese k\u00f9p\u00edng | \u5eab\u5e73');
    expect(labels.get('chinese_tael')!.label).toContain('\u5169');
    expect(labels.get('japanese_hyakume')!.label).toContain('\u767e\u76ee');
    expect(labels.get('japanese_kin')!.label).toContain('\u65a4');
    expect(labels.get('japanese_kan_kanme')!.label).toContain('\u8cab');
    expect(labels.get('japanese_kan_kanme')!.metadata).toBe('kanme | \u8cab\u76ee');
  });

  it('leaves the keywords empty for exactly six units', () => {
    const empty = CATALOGUE.filter(([, , metadata]) => metadata === '').map(([unitId]) => unitId);
    expect(empty).toEqual([
      'japanese_fun',
      'japanese_momme',
      'chinese_tael',
      'hectogram',
      'japanese_hyakume',
      'japanese_kin',
    ]);
  });

  it.each(DEFINITIONS)('%s holds the double nearest to its definition in grams', (unitId, grams) => {
    const row = CATALOGUE.find(([id]) => id === unitId);
    expect(row?.[3]).toBe(nearestDouble(...grams));
  });

  it('defines every unit of the catalogue, in its order', () => {
    expect(DEFINITIONS.map(([unitId]) => unitId)).toEqual(CATALOGUE.map(([unitId]) => unitId));
  });

  it('findUnitIndex answers undefined for an identifier outside the catalogue, and compares exactly', () => {
    const units = buildUnits();
    expect(findUnitIndex(units, 'G_METRIC')).toBeUndefined();
    expect(findUnitIndex(units, 'g_metric ')).toBeUndefined();
  });
});
