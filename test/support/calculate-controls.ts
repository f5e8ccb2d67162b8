import { page, type Locator } from 'vitest/browser';

/** The Calculate screen's controls in the component tests' page, found by their roles and names. */

/** The amount field of a unit, found by its accessible name, which is the unit's label. */
export const field = (label: string): Locator => page.getByRole('textbox', { name: label });

export const starButton = (label: string, action: 'Add' | 'Remove'): Locator =>
  page.getByRole('button', { name: action === 'Add' ? `Add ${label} to favorites` : `Remove ${label} from favorites` });

export const searchField = (): Locator => page.getByRole('searchbox', { name: 'Search units' });

export const clearControl = (): Locator => page.getByRole('button', { name: 'Clear search' });
