import { msg } from '@lit/localize';

/**
 * Each unit's label in this build's language, by unit identifier: the field's label and
 * name, shown from the first screen. The English ones are the catalogue's own; a
 * translation keeps the label's symbol in brackets and its " | " parts, and names the
 * unit as the language's weights and measures name it (the glossary of each language,
 * docs/glossary/, lists the names and where they come from). The words the search also
 * finds a unit by are in search-words.ts, fetched after the first screen.
 */
export function unitLabels(): Readonly<Record<string, string>> {
  return {
    milligram_metric: msg('(mg) milligram | metric', {
      id: 'unit.milligram_metric',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    centigram_metric: msg('(cg) centigram | metric', {
      id: 'unit.centigram_metric',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    grain_us: msg('(gr) grain | US', {
      id: 'unit.grain_us',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    carat_metric: msg('(ct) carat | metric', {
      id: 'unit.carat_metric',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    carat_troy: msg('carat | troy', {
      id: 'unit.carat_troy',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    japanese_fun: msg('japanese fun | 分', {
      id: 'unit.japanese_fun',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    g_metric: msg('(g) gram', {
      id: 'unit.g_metric',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    scruple_troy: msg('scruple | troy', {
      id: 'unit.scruple_troy',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    pennyweight_troy: msg('pennyweight | troy', {
      id: 'unit.pennyweight_troy',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    avoirdupois_dram: msg('(dr) dram | drachm', {
      id: 'unit.avoirdupois_dram',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    japanese_momme: msg('japanese momme | 匁', {
      id: 'unit.japanese_momme',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    apothecary_dram: msg('apothecary dram', {
      id: 'unit.apothecary_dram',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    oz_avoirdupois: msg('(oz) ounce', {
      id: 'unit.oz_avoirdupois',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    apothecary_ounce: msg('apothecary ounce', {
      id: 'unit.apothecary_ounce',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    chinese_kuping: msg('chinese kùpíng | 庫平', {
      id: 'unit.chinese_kuping',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    chinese_tael: msg('chinese tael | 兩', {
      id: 'unit.chinese_tael',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    hectogram: msg('(hg) hectogram', {
      id: 'unit.hectogram',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    newton: msg('(N) Newton', {
      id: 'unit.newton',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    apothecary_pound: msg('apothecary pound', {
      id: 'unit.apothecary_pound',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    japanese_hyakume: msg('japanese hyakume | 百目', {
      id: 'unit.japanese_hyakume',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    lb_uk: msg('(lb) pounds | UK', {
      id: 'unit.lb_uk',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    japanese_kin: msg('japanese kin | 斤', {
      id: 'unit.japanese_kin',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    kg_metric: msg('(kg) kilograms | metric', {
      id: 'unit.kg_metric',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    japanese_kan_kanme: msg('japanese kan | 貫', {
      id: 'unit.japanese_kan_kanme',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    stone_uk: msg('(st) stone | UK', {
      id: 'unit.stone_uk',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    slug_uk_us: msg('slug | UK | US', {
      id: 'unit.slug_uk_us',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    cental_us: msg('cental | US', {
      id: 'unit.cental_us',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    hundredweight_us: msg('(cwt) hundredweight | US', {
      id: 'unit.hundredweight_us',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    hundredweight_uk: msg('(cwt) hundredweight | UK', {
      id: 'unit.hundredweight_uk',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    short_ton_us: msg('short ton | US', {
      id: 'unit.short_ton_us',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    tonne_metric: msg('(t) tonne | metric', {
      id: 'unit.tonne_metric',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    ton_uk: msg('(t) ton | UK', {
      id: 'unit.ton_uk',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
    ton_us: msg('(t) ton | US', {
      id: 'unit.ton_us',
      desc: 'Unit label, also the field\'s name and what the search finds: the symbol in brackets stays as it is, then the unit\'s name, then " | " and its system or native writing, as in the English.',
    }),
  };
}
