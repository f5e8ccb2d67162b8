import { findUnit, type Unit } from '../core/units';

/** Store key of the favourites list. */
export const FAVORITES_KEY = 'favorites';
/** Store key of the first-run marker; only its presence counts. */
export const FIRST_LOAD_KEY = 'isFirstLoad';
/** What the first-run marker holds once written. */
export const FIRST_LOAD_DONE = 'no';

/** The units a first start stars, in this order. */
export const FIRST_RUN_FAVORITES = ['kg_metric', 'lb_uk', 'g_metric', 'oz_avoirdupois', 'stone_uk'] as const;

/**
 * Order numbers stay below this: a make-favourite that would hand out this number first
 * compacts the numbers in use to 0, 1, 2, ...
 */
export const RENUMBER_THRESHOLD = 9_999_999;

interface StoredEntry {
  unitId: string;
  index: number;
}

/** Whether `index` is an order number this app could have written: a whole number from 0 up. */
function isOrderNumber(index: unknown): index is number {
  return typeof index === 'number' && Number.isSafeInteger(index) && index >= 0;
}

/**
 * The readable entries of a stored favourites text. Text the app never writes yields what
 * can be read of it: invalid JSON or a non-array yields none, and entries that are not
 * objects with a text "unitId" and a whole "index" from 0 up are passed over.
 */
function readEntries(text: string | null): StoredEntry[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const entries: StoredEntry[] = [];
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
    const { unitId, index } = item as Record<string, unknown>;
    if (typeof unitId === 'string' && isOrderNumber(index)) entries.push({ unitId, index });
  }
  return entries;
}

/**
 * Applies a stored favourites text to the units and returns the next order number to hand
 * out (one above the largest loaded, or 0). The first entry for a unit counts; entries for
 * identifiers outside the catalogue are passed over. Writes nothing.
 */
export function loadFavorites(units: readonly Unit[], storedText: string | null): number {
  const entries = readEntries(storedText);
  let next = 0;
  for (const unit of units) {
    const entry = entries.find((candidate) => candidate.unitId === unit.unitId);
    if (entry === undefined) continue;
    unit.favoritedIndex = entry.index;
    next = Math.max(next, entry.index + 1);
  }
  return next;
}

export function hasFavorites(units: readonly Unit[]): boolean {
  return units.some((unit) => unit.favoritedIndex !== null);
}

/**
 * Gives the unit with `unitId` the next order number (moving it to the end of the
 * favourites if it already was one), renumbering first when the counter has reached the
 * threshold. Returns the new counter; an unknown identifier changes no unit.
 */
export function makeFavorite(units: readonly Unit[], lastFavoriteIndex: number, unitId: string): number {
  let next = lastFavoriteIndex;
  if (next + 1 > RENUMBER_THRESHOLD) next = renumber(units);
  const unit = findUnit(units, unitId);
  if (unit === undefined) return next;
  unit.favoritedIndex = next;
  return next + 1;
}

/** Takes the order number from the unit with `unitId`; the other numbers stay as they are. */
export function unfavorite(units: readonly Unit[], unitId: string): void {
  const unit = findUnit(units, unitId);
  if (unit !== undefined) unit.favoritedIndex = null;
}

/**
 * Compacts the order numbers in use to 0, 1, 2, ... keeping their order, and returns their
 * count. Equal numbers (only stored text can hold them) keep catalogue order.
 */
function renumber(units: readonly Unit[]): number {
  const favorites = units
    .filter((unit) => unit.favoritedIndex !== null)
    .sort((a, b) => (a.favoritedIndex as number) - (b.favoritedIndex as number));
  favorites.forEach((unit, position) => {
    unit.favoritedIndex = position;
  });
  return favorites.length;
}

/** The favourites as stored: compact JSON, entries in catalogue order, "unitId" before "index". */
export function serializeFavorites(units: readonly Unit[]): string {
  const entries: StoredEntry[] = [];
  for (const unit of units) {
    if (unit.favoritedIndex !== null) entries.push({ unitId: unit.unitId, index: unit.favoritedIndex });
  }
  return JSON.stringify(entries);
}
