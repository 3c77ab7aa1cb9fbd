import type { ComponentType } from "react";
import { NOT_FOUND_PAGE, ROUTES, type PageName } from "./routeTable";

export type PageModule = { default: ComponentType };
export type PageLoader = () => Promise<PageModule>;

/** The page file name without folder and extension: "../pages/admin/crm/AdminCRM.tsx" → "AdminCRM". */
export function pageNameOf(file: string): string {
  return file.replace(/^.*\//, "").replace(/\.tsx$/, "");
}

/**
 * Page modules by file name. Every page file under pages/ default-exports its component and is
 * loaded on demand, so each becomes its own chunk and a public page never pulls console code.
 */
export function indexPageModules(modules: Record<string, PageLoader>): Map<string, PageLoader[]> {
  const byName = new Map<string, PageLoader[]>();
  for (const [file, load] of Object.entries(modules)) {
    const name = pageNameOf(file);
    byName.set(name, [...(byName.get(name) ?? []), load]);
  }
  return byName;
}

// A page's private components live in a parts/ folder beside it, where the glob does not take them.
export const PAGE_FILES = import.meta.glob<PageModule>([
  "../pages/**/*.tsx",
  "!../pages/**/*.test.tsx",
  "!../pages/**/parts/**",
]);
export const PAGE_MODULES = indexPageModules(PAGE_FILES);

/**
 * The pages the route table names that have no file yet, once each, in table order. A page is
 * live as soon as its file exists under pages/; until then its routes show the not-found page.
 */
export function unbuiltPages(modules: ReadonlyMap<string, unknown> = PAGE_MODULES): PageName[] {
  return [...new Set(ROUTES.map((r) => r.page))].filter((page) => !modules.has(page));
}

/** The page a route shows: its own once its file exists, else the not-found page. */
export function pageShown(page: PageName, modules: ReadonlyMap<string, unknown> = PAGE_MODULES): PageName {
  return modules.has(page) ? page : NOT_FOUND_PAGE;
}
