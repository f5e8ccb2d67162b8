import { msg } from '@lit/localize';

/**
 * The further words the search finds each unit by in this build's language, by unit
 * identifier: other names, spellings and the system. No row shows them, so they are a
 * chunk of their own, fetched at the first search (language-search-words.ts); the English build
 * has the catalogue's own keywords and never fetches it.
 */
export function searchWords(): Readonly<Record<string, string>> {
  return {
    milligram_metric: msg('metric', {
      id: 'unit.milligram_metric.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    centigram_metric: msg('metric', {
      id: 'unit.centigram_metric.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    grain_us: msg('avoirdupois', {
      id: 'unit.grain_us.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    carat_metric: msg('metric', {
      id: 'unit.carat_metric.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    carat_troy: msg('troy', {
      id: 'unit.carat_troy.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    japanese_fun: msg('japanese fun', {
      id: 'unit.japanese_fun.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    g_metric: msg('old | obsolete', {
      id: 'unit.g_metric.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    scruple_troy: msg('troy | old | obsolete', {
      id: 'unit.scruple_troy.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    pennyweight_troy: msg('troy | old | obsolete', {
      id: 'unit.pennyweight_troy.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    avoirdupois_dram: msg('avoirdupois | drachm | US | UK', {
      id: 'unit.avoirdupois_dram.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    japanese_momme: msg('japanese momme', {
      id: 'unit.japanese_momme.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    apothecary_dram: msg('apothecary | apothecaries | old | obsolete', {
      id: 'unit.apothecary_dram.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    oz_avoirdupois: msg('Imperial | UK | US | avoirdupois', {
      id: 'unit.oz_avoirdupois.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    apothecary_ounce: msg('apothecary | apothecaries | old | obsolete', {
      id: 'unit.apothecary_ounce.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    chinese_kuping: msg('ku ping | kuping', {
      id: 'unit.chinese_kuping.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    chinese_tael: msg('chinese tael', {
      id: 'unit.chinese_tael.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    hectogram: msg('hectogram', {
      id: 'unit.hectogram.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    newton: msg('force', {
      id: 'unit.newton.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    apothecary_pound: msg('apothecary | apothecaries | old | obsolete', {
      id: 'unit.apothecary_pound.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    japanese_hyakume: msg('japanese hyakume', {
      id: 'unit.japanese_hyakume.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    lb_uk: msg('imperial | avoirdupois | lbs', {
      id: 'unit.lb_uk.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    japanese_kin: msg('japanese kin', {
      id: 'unit.japanese_kin.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    kg_metric: msg('metric', {
      id: 'unit.kg_metric.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    japanese_kan_kanme: msg('kanme | 貫目', {
      id: 'unit.japanese_kan_kanme.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    stone_uk: msg('imperial | avoirdupois', {
      id: 'unit.stone_uk.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    slug_uk_us: msg('imperial', {
      id: 'unit.slug_uk_us.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    cental_us: msg('US', {
      id: 'unit.cental_us.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    hundredweight_us: msg('imperial | centum weight | US | avoirdupois', {
      id: 'unit.hundredweight_us.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    hundredweight_uk: msg('imperial | centum weight | UK | avoirdupois', {
      id: 'unit.hundredweight_uk.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    short_ton_us: msg('imperial | short ton | US | avoirdupois', {
      id: 'unit.short_ton_us.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    tonne_metric: msg('metric', {
      id: 'unit.tonne_metric.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    ton_uk: msg('imperial | long ton | avoirdupois', {
      id: 'unit.ton_uk.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
    ton_us: msg('imperial', {
      id: 'unit.ton_us.keywords',
      desc: 'Further words the search finds this unit by, separated by " | ": other names, spellings and the system in this language.',
    }),
  };
}
