/*
 * Audits four signed-in screens with axe-core run inside the live page, failing on serious or
 * critical findings, and checks that the names assistive technology gets for grid tiles and a
 * progress bar fit what is drawn. An audit sees only what is on the page at that moment, so each
 * one follows a wait for content of the screen just opened.
 */
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

import { expect, test, users } from '../fixtures';
import { signInToLibrary, tabButton, tap } from './home';

/**
 * Resolved to a file path instead of imported, because the script has to run in the browser page,
 * not in Node.
 */
const axePath = createRequire(__filename).resolve('axe-core/axe.min.js');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; failureSummary?: string }[];
}

/**
 * The serious and critical findings of axe-core on what the page shows. The rule that all content
 * sit in landmarks is left out: an app drawn by react-native-web has no page landmarks.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  // Defines `window.axe` in the page; the evaluate call below relies on it, so this must finish
  // first.
  await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { rules: { region: { enabled: false } } })) as {
      violations: Violation[];
    };
    return result.violations;
  });
  // Findings become readable strings so that a failed `toEqual([])` prints them. Other impacts,
  // null included, are dropped, and a rule broken by 12 nodes lists its first 5.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes
          .slice(0, 5)
          .map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`)
          .join('\n')}`,
    );
}

test('the home, a grid, search and settings have no serious or critical accessibility finding', async ({
  page,
}) => {
  // Sign-in and all four audits share this one limit.
  test.setTimeout(90_000);
  await signInToLibrary(page, users.reader);
  await expect(page.getByText('Quick Lists', { exact: true })).toBeVisible();
  await expect(page.getByText('CONTINUE READING', { exact: true })).toBeVisible();
  expect(await seriousViolations(page), 'library home').toEqual([]);

  await tap(page, page.getByText('All Your Comics', { exact: true }));
  await expect(page.getByTestId('ListScreen').getByTestId('ComicCover').first()).toBeVisible();
  expect(await seriousViolations(page), '"All Your Comics"').toEqual([]);

  await tap(page, tabButton(page, 'Search'));
  await expect(page.getByText('Recent Viewed', { exact: true })).toBeVisible();
  expect(await seriousViolations(page), 'search').toEqual([]);

  await tap(page, tabButton(page, 'Settings'));
  await expect(page.getByText('Sign Out', { exact: true })).toBeVisible();
  expect(await seriousViolations(page), 'settings').toEqual([]);
});

test('each tile is named by what it shows, and its progress bar by its name and value', async ({
  page,
}) => {
  await signInToLibrary(page, users.reader);
  await tap(page, page.getByText('All Your Comics', { exact: true }));
  const tile = page.getByTestId('ListScreen').getByTestId('ComicCover').first();
  await expect(tile).toBeVisible();
  // The title row as drawn: the name, then "#" and the number when the comic has one.
  const [name, number] = (await tile.innerText()).split('\n').map((line) => line.trim());
  // Lines "Tidecaller" and "#3" give "Tidecaller #3"; a missing second line, or one without "#",
  // leaves the name alone.
  const shown = number?.startsWith('#') ? `${name} ${number}` : name;
  await expect(tile).toHaveAccessibleName(shown);
  // Tiles of one series are told apart by their numbers.
  const names = await page
    .getByTestId('ListScreen')
    .getByTestId('ComicCover')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  // A repeated label shrinks the set: 12 tiles with two alike give 11 and fail.
  expect(new Set(names).size).toBe(names.length);
  const bar = page.getByRole('progressbar').first();
  await expect(bar).toHaveAccessibleName(/progress/i);
  await expect(bar).toHaveAttribute('aria-valuenow', /\d/);
});
