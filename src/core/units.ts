import { unitLabels } from '../i18n/unit-texts';

/**
 * An amount as a unit's field holds it: nothing, the text the field reported, or a number
 * the conversion engine computed.
 */
export type Amount = null | string | number;

/** One unit of the catalogue. */
export interface Unit {
  /** Lower-case letters and underscores; unique; compared exactly. */
  readonly unitId: string;
  /** The catalogue's English name; in the English build, the field's label. */
  readonly label: string;
  /** Further words the search looks at; may be empty. */
  readonly metadata: string;
  /** The label in the build's language, shown as the field's label and name (in English, `label`). */
  readonly name: string;
  /**
   * The search words in the build's language (in English, `metadata`). Another language's
   * are fetched after the first screen (src/i18n/language-search-words.ts): until they
   * have come, the catalogue's English ones.
   */
  keywords: string;
  /** Grams in one of this unit; always above zero. */
  readonly gramValue: number;
  /** Position in the catalogue, 0 to 32; orders the "All units" section. */
  readonly unfavoritedIndex: number;
  /** The favourite order number, or null while the unit is no favourite. */
  favoritedIndex: number | null;
  /** What the unit's field shows. */
  value: Amount;
}

/** The unit every conversion goes through. */
export const MAIN_UNIT_ID = 'g_metric';

type CatalogueRow = readonly [unitId: string, label: string, metadata: string, gramValue: number];

/**
 * The units in the order the app lists them. Nearly by rising grams, but the US ton comes
 * last, after the UK ton: the order is this table's, never a sort on the factor.
 */
export const CATALOGUE: readonly CatalogueRow[] = [
  ['milligram_metric', '(mg) milligram | metric', 'metric', 0.001],
  ['centigram_metric', '(cg) centigram | metric', 'metric', 0.01],
  ['grain_us', '(gr) grain | US', 'avoirdupois', 0.06479891],
  ['carat_metric', '(ct) carat | metric', 'metric', 0.2],
  ['carat_troy', 'carat | troy', 'troy', 0.205],
  ['japanese_fun', 'japanese fun | 分', '', 0.375],
  ['g_metric', '(g) gram', 'old | obsolete', 1],
  ['scruple_troy', 'scruple | troy', 'troy | old | obsolete', 1.2959782],
  ['pennyweight_troy', 'pennyweight | troy', 'troy | old | obsolete', 1.55517384],
  ['avoirdupois_dram', '(dr) dram | drachm', 'avoirdupois | drachm | US | UK', 1.7718451953125],
  ['japanese_momme', 'japanese momme | 匁', '', 3.75],
  ['apothecary_dram', 'apothecary dram', 'apothecary | apothecaries | old | obsolete', 3.8879346],
  ['oz_avoirdupois', '(oz) ounce', 'Imperial | UK | US | avoirdupois', 28.349523125],
  ['apothecary_ounce', 'apothecary ounce', 'apothecary | apothecaries | old | obsolete', 31.1034768],
  ['chinese_kuping', 'chinese kùpíng | 庫平', 'ku ping | kuping', 37.3163],
  ['chinese_tael', 'chinese tael | 兩', '', 37.79936375],
  ['hectogram', '(hg) hectogram', '', 100],
  ['newton', '(N) Newton', 'force', 101.97162129779282],
  ['apothecary_pound', 'apothecary pound', 'apothecary | apothecaries | old | obsolete', 373.2417216],
  ['japanese_hyakume', 'japanese hyakume | 百目', '', 375],
  ['lb_uk', '(lb) pounds | UK', 'imperial | avoirdupois | lbs', 453.59237],
  ['japanese_kin', 'japanese kin | 斤', '', 600],
  ['kg_metric', '(kg) kilograms | metric', 'metric', 1000],
  ['japanese_kan_kanme', 'japanese kan | 貫', 'kanme | 貫目', 3750],
  ['stone_uk', '(st) stone | UK', 'imperial | avoirdupois', 6350.29318],
  ['slug_uk_us', 'slug | UK | US', 'imperial', 14593.902937206365],
  ['cental_us', 'cental | US', 'US', 45359.237],
  ['hundredweight_us', '(cwt) hundredweight | US', 'imperial | centum weight | US | avoirdupois', 45359.237],
  ['hundredweight_uk', '(cwt) hundredweight | UK', 'imperial | centum weight | UK | avoirdupois', 50802.34544],
  ['short_ton_us', 'short ton | US', 'imperial | short ton | US | avoirdupois', 907184.74],
  ['tonne_metric', '(t) tonne | metric', 'metric', 1000000],
  ['ton_uk', '(t) ton | UK', 'imperial | long ton | avoirdupois', 1016046.9088],
  ['ton_us', '(t) ton | US', 'imperial', 907184.74],
];

/** Fresh records of the whole catalogue, in catalogue order, with no favourite and no amount. */
export function buildUnits(): Unit[] {
  // The English build names each unit by the catalogue itself, and carries no second copy
  // of its labels: the constant lets the build leave the translated ones out.
  const labels = import.meta.env.VITE_LOCALE === 'en' ? undefined : unitLabels();
  return CATALOGUE.map(([unitId, label, metadata, gramValue], position) => ({
    unitId,
    label,
    metadata,
    name: labels?.[unitId] ?? label,
    keywords: metadata,
    gramValue,
    unfavoritedIndex: position,
    favoritedIndex: null,
    value: null,
  }));
}

/** Position of the first unit with the given identifier, or undefined when none has it. */
export function findUnitIndex(units: readonly Unit[], unitId: string): number | undefined {
  const index = units.findIndex((unit) => unit.unitId === unitId);
  return index === -1 ? undefined : index;
}

/** The first unit with the given identifier, or undefined when none has it. */
export function findUnit(units: readonly Unit[], unitId: string): Unit | undefined {
  return units.find((unit) => unit.unitId === unitId);
}
