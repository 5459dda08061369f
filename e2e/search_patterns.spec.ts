/*
 * Runs a table of search patterns in the harness page and compares what the storage worker finds
 * with what RE2 finds for the same pattern.
 */
import { expect, test } from '@playwright/test';
import type { SearchPatternsHarness } from './harness/parts/search_patterns';

test('the storage worker finds for every pattern exactly what RE2 alone finds', async ({
  page,
}) => {
  await page.goto('/harness.html');
  await page.waitForFunction(() => document.body.dataset.harnessReady === 'true');
  const outcomes = await page.evaluate(() =>
    (window.harness.searchPatterns as unknown as SearchPatternsHarness).compareWithRe2(),
  );
  expect(outcomes.length).toBeGreaterThan(20);
  // The pattern stands on both sides so that a failure names it.
  for (const { pattern, found, expected } of outcomes)
    expect({ pattern, found }).toEqual({ pattern, found: expected });
  // The table holds patterns that match and patterns that do not.
  expect(outcomes.some((outcome) => outcome.expected.length > 0)).toBe(true);
  expect(outcomes.some((outcome) => outcome.expected.length === 0)).toBe(true);
});
