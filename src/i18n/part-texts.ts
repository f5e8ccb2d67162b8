import { msg, str } from '@lit/localize';

/*
 * The names of the two-part entry, in the build's language: the button that opens it is
 * on the first screen, so these are in the start script, written once when it loads.
 */

/** The names and texts of the two-part entry of one unit. */
export interface PartTexts {
  /** The button that opens the entry: its name begins with what it shows ("st + lb"). */
  readonly button: string;
  /** The group of the two parts, named after the unit's label. */
  readonly group: (label: string) => string;
  /** The names of the larger and of the smaller part's field. */
  readonly largerField: string;
  readonly smallerField: string;
}

export const STONE_POUND_TEXTS: PartTexts = {
  button: msg('st + lb: enter stone and pounds', {
    id: 'parts.stone-pounds.button',
    desc: 'Name of the button beside the stone field that opens two small fields, for stones and pounds. Keep "st + lb" at the start as it is: the button shows it, and voice control finds the button by it.',
  }),
  group: (label) =>
    msg(str`${label} in stone and pounds`, {
      id: 'parts.stone-pounds.group',
      desc: 'Name of the two small fields for an amount in stones and pounds. The placeholder is the unit\'s label, e.g. "(st) stone | UK".',
    }),
  largerField: msg('stone', { id: 'parts.stone-pounds.larger', desc: 'Name of the small field for the whole stones.' }),
  smallerField: msg('pounds', {
    id: 'parts.stone-pounds.smaller',
    desc: 'Name of the small field for the pounds beyond the stones.',
  }),
};

export const POUND_OUNCE_TEXTS: PartTexts = {
  button: msg('lb + oz: enter pounds and ounces', {
    id: 'parts.pounds-ounces.button',
    desc: 'Name of the button beside the pound field that opens two small fields, for pounds and ounces. Keep "lb + oz" at the start as it is: the button shows it, and voice control finds the button by it.',
  }),
  group: (label) =>
    msg(str`${label} in pounds and ounces`, {
      id: 'parts.pounds-ounces.group',
      desc: 'Name of the two small fields for an amount in pounds and ounces. The placeholder is the unit\'s label, e.g. "(lb) pounds | UK".',
    }),
  largerField: msg('pounds', {
    id: 'parts.pounds-ounces.larger',
    desc: 'Name of the small field for the whole pounds.',
  }),
  smallerField: msg('ounces', {
    id: 'parts.pounds-ounces.smaller',
    desc: 'Name of the small field for the ounces beyond the pounds.',
  }),
};
