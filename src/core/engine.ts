import { isAbsentOrZero, readAmount } from './amount';
import type { Unit } from './units';

export const FINISHED_LINE = 'Finished Calculating...';

/**
 * Brings every unit's amount in line with the text entered for one unit, through the
 * pivot (the gram, at `mainUnitIndex`): the pivot gets entered × grams of the edited unit,
 * every other unit gets pivot ÷ its own grams. An absent or zero entry clears them all.
 * The edited unit's own `value` is never written, so its field keeps the text as typed.
 */
export function recalculate(
  units: readonly Unit[],
  mainUnitIndex: number,
  unitId: string,
  enteredText: string,
  log: (line: string) => void = console.log,
): void {
  const pivot = units[mainUnitIndex];
  let edited: Unit | undefined = pivot;
  if (pivot.unitId !== unitId) {
    edited = units.find((unit) => unit !== pivot && unit.unitId === unitId);
    if (edited === undefined) {
      // No unit has this identifier: there is nothing to convert from.
      log(FINISHED_LINE);
      return;
    }
    pivot.value = isAbsentOrZero(enteredText) ? null : readAmount(enteredText) * edited.gramValue;
  }
  const clear = isAbsentOrZero(edited.value);
  const grams = readAmount(pivot.value);
  for (const unit of units) {
    if (unit === edited || unit === pivot) continue;
    unit.value = clear ? null : grams / unit.gramValue;
  }
  log(FINISHED_LINE);
}
