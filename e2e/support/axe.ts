// The one accessibility bar of every page: axe with the WCAG 2 A and AA rules, no violation at all.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { AxeBuilder } from "@axe-core/playwright";

export type AxeViolation = { id: string; impact: string | null | undefined; nodes: string[] };

/** What axe finds on the page as it stands, each rule with up to five of its elements. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // Sections below the fold skip rendering until scrolled to; axe must see them drawn.
  await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  const result = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => n.target.join(" ")).slice(0, 5),
  }));
}

export async function expectAccessible(page: Page, label: string) {
  expect(await axeViolations(page), label).toEqual([]);
}
