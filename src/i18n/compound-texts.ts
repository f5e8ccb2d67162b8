import { msg, str } from '@lit/localize';
import { pluralCategory } from './locale';

import type { SaidAmount, SaidLarger, SpokenForms } from '../core/compound';

/*
 * How the read-outs in two units are said aloud, in the build's language: each a whole
 * message, with its amounts as placeholders, and a count's form chosen by the language's
 * plural rules. A read-out is said only once an amount has been converted, so these are a
 * chunk of their own, fetched when a unit field first takes the focus or at the first
 * conversion (src/pages/home/two-part-entry.ts), and the start script does not carry them.
 */

const saidStoneAnd: SaidLarger = (count, n, rest) => {
  switch (pluralCategory(count)) {
    case 'zero':
      return msg(str`${n} stone ${rest}`, {
        id: 'said.stone-and.zero',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    case 'one':
      return msg(str`${n} stone ${rest}`, {
        id: 'said.stone-and.one',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    case 'two':
      return msg(str`${n} stone ${rest}`, {
        id: 'said.stone-and.two',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    case 'few':
      return msg(str`${n} stone ${rest}`, {
        id: 'said.stone-and.few',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    case 'many':
      return msg(str`${n} stone ${rest}`, {
        id: 'said.stone-and.many',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    default:
      return msg(str`${n} stone ${rest}`, {
        id: 'said.stone-and.other',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
  }
};

const saidPoundsAnd: SaidLarger = (count, n, rest) => {
  switch (pluralCategory(count)) {
    case 'zero':
      return msg(str`${n} pounds ${rest}`, {
        id: 'said.pounds-and.zero',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    case 'one':
      return msg(str`${n} pound ${rest}`, {
        id: 'said.pounds-and.one',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    case 'two':
      return msg(str`${n} pounds ${rest}`, {
        id: 'said.pounds-and.two',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    case 'few':
      return msg(str`${n} pounds ${rest}`, {
        id: 'said.pounds-and.few',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    case 'many':
      return msg(str`${n} pounds ${rest}`, {
        id: 'said.pounds-and.many',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
    default:
      return msg(str`${n} pounds ${rest}`, {
        id: 'said.pounds-and.other',
        desc: 'Read aloud by the screen reader: whole ones of this unit and the rest in the smaller unit, e.g. "11 stone 4 pounds". The first placeholder is the number of whole ones as shown, the second the rest, already said with its unit ("4 pounds"). There is one message for each plural category of the first number (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have. Add a word before the rest if your language says one there.',
      });
  }
};

const saidPounds: SaidAmount = (count, n) => {
  switch (pluralCategory(count)) {
    case 'zero':
      return msg(str`${n} pounds`, {
        id: 'said.pounds.zero',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    case 'one':
      return msg(str`${n} pound`, {
        id: 'said.pounds.one',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    case 'two':
      return msg(str`${n} pounds`, {
        id: 'said.pounds.two',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    case 'few':
      return msg(str`${n} pounds`, {
        id: 'said.pounds.few',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    case 'many':
      return msg(str`${n} pounds`, {
        id: 'said.pounds.many',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    default:
      return msg(str`${n} pounds`, {
        id: 'said.pounds.other',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
  }
};

const saidOunces: SaidAmount = (count, n) => {
  switch (pluralCategory(count)) {
    case 'zero':
      return msg(str`${n} ounces`, {
        id: 'said.ounces.zero',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    case 'one':
      return msg(str`${n} ounce`, {
        id: 'said.ounces.one',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    case 'two':
      return msg(str`${n} ounces`, {
        id: 'said.ounces.two',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    case 'few':
      return msg(str`${n} ounces`, {
        id: 'said.ounces.few',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    case 'many':
      return msg(str`${n} ounces`, {
        id: 'said.ounces.many',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
    default:
      return msg(str`${n} ounces`, {
        id: 'said.ounces.other',
        desc: 'Read aloud by the screen reader: a number of this unit, e.g. "4.5 pounds". The placeholder is the number as shown. There is one message for each plural category (zero, one, two, few, many, other); give each the form your language uses for it, and the same text for categories it does not have.',
      });
  }
};

/** What a read-out says before its amount: it was rounded, it is below zero, or both. */
function saidRounded(amount: string): string {
  return msg(str`about ${amount}`, {
    id: 'said.about',
    desc: 'Read aloud: the amount was rounded to a tenth. The placeholder is the amount, e.g. "11 stone 4.7 pounds".',
  });
}

function saidBelowZero(amount: string): string {
  return msg(str`minus ${amount}`, {
    id: 'said.minus',
    desc: 'Read aloud: an amount below zero. The placeholder is the amount without its sign.',
  });
}

function saidRoundedBelowZero(amount: string): string {
  return msg(str`about minus ${amount}`, {
    id: 'said.about-minus',
    desc: 'Read aloud: an amount below zero that was rounded to a tenth. The placeholder is the amount without its sign.',
  });
}

function saidLessThan(amount: string): string {
  return msg(str`less than ${amount}`, {
    id: 'said.less-than',
    desc: 'Read aloud: an amount above zero but too small to show in tenths. The placeholder is "0.1" of the smaller unit, e.g. "0.1 ounces".',
  });
}

function saidMoreThanMinus(amount: string): string {
  return msg(str`more than minus ${amount}`, {
    id: 'said.more-than-minus',
    desc: 'Read aloud: an amount below zero but too close to zero to show in tenths. The placeholder is "0.1" of the smaller unit, e.g. "0.1 ounces".',
  });
}

export const SPOKEN_FORMS: SpokenForms = {
  stoneAnd: saidStoneAnd,
  poundsAnd: saidPoundsAnd,
  pounds: saidPounds,
  ounces: saidOunces,
  rounded: saidRounded,
  belowZero: saidBelowZero,
  roundedBelowZero: saidRoundedBelowZero,
  lessThan: saidLessThan,
  moreThanMinus: saidMoreThanMinus,
};
