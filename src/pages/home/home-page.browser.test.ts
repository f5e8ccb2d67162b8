import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { shownAmounts } from '../../../test/support/calculate-dom';
import { advance, field, mountCalculate, RECALC_MS } from '../../../test/support/mount-calculate';
import { G, KG, LB, OZ, ST, T } from '../../../test/support/unit-labels';

describe('typing an amount', () => {
  it('2 pounds fills every other unit 800 ms after the key release and leaves the typed text', async () => {
    const { finished } = await mountCalculate();
    await userEvent.click(field(LB));
    await userEvent.keyboard('2');
    await advance(RECALC_MS - 1);
    expect(shownAmounts()[KG]).toBe('');
    expect(finished()).toBe(0);
    await advance(1);
    await expect.element(field(KG)).toHaveValue('0.90718474');
    expect(shownAmounts()).toMatchObject({
      [LB]: '2',
      [OZ]: '32',
      [ST]: '0.14285714285714288',
      [T]: '0.0009071847400000001',
      [G]: '907.18474',
    });
    expect(finished()).toBe(1);
  });
});
