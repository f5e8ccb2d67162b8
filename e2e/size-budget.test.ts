import { expect, test } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { measureShippedBytes } from '../bench/shipped-bytes';
import { GZIP_BUDGET_BYTES } from '../bench/size-budget';

// dist/ is the build that the web server of these tests made just before they started.
const dist = fileURLToPath(new URL('../dist', import.meta.url));

test('the built app ships no more JavaScript and CSS than its size budget', () => {
  const shipped = measureShippedBytes(dist);
  expect(shipped.js.raw, 'dist/ holds no JavaScript: did the build run?').toBeGreaterThan(0);
  const largest = shipped.files
    .slice(0, 5)
    .map((file) => `${file.path} ${file.gzip} B`)
    .join(', ');
  expect(
    shipped.total.gzip,
    `JS+CSS gzip ${shipped.total.gzip} B (JS ${shipped.js.gzip} B, CSS ${shipped.css.gzip} B) against a budget of ${GZIP_BUDGET_BYTES} B in bench/size-budget.ts; largest: ${largest}`,
  ).toBeLessThanOrEqual(GZIP_BUDGET_BYTES);
});
