/** Labels of the units the tests use, as the rows show them and as their fields are named. */
export const KG = '(kg) kilograms | metric';
export const LB = '(lb) pounds | UK';
export const OZ = '(oz) ounce';
export const ST = '(st) stone | UK';
export const T = '(t) tonne | metric';
export const G = '(g) gram';
export const MG = '(mg) milligram | metric';
export const HG = '(hg) hectogram';
export const DRAM = '(dr) dram | drachm';
export const CARAT_TROY = 'carat | troy';
export const CARAT_METRIC = '(ct) carat | metric';
export const NEWTON = '(N) Newton';
