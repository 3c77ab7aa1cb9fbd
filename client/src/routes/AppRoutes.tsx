import { lazy, Suspense } from "react";
import type { ComponentType, LazyExoticComponent } from "react";
import { Route, useLocation } from "wouter";
import { AdminGuard } from "./AdminGuard";
import { pageShown, resolveRoute, type PageName } from "./routeTable";
import { PAGE_MODULES } from "./pageModules";

const lazyPages = new Map<string, LazyExoticComponent<ComponentType>>();

// One lazy component per page, made once, so remounting a page does not reload or reset it.
function pageComponent(name: PageName): LazyExoticComponent<ComponentType> {
  const shown = pageShown(name);
  let component = lazyPages.get(shown);
  if (!component) {
    const load = PAGE_MODULES.get(shown)?.[0] ?? PAGE_MODULES.get("NotFound")?.[0];
    if (!load) throw new Error(`No page module for ${shown}`);
    component = lazy(load);
    lazyPages.set(shown, component);
  }
  return component;
}

/** While a page's code arrives: an empty screen of the page's colour, no layout jump. */
function PageLoading() {
  return <div className="min-h-screen bg-background" aria-busy="true" />;
}

/** The route table: the current path opens exactly one page. */
export function AppRoutes() {
  const [location] = useLocation();
  const { entry, page, guard } = resolveRoute(location);
  const Page = pageComponent(page);
  const content = (
    <Suspense fallback={<PageLoading />}>
      {/* The winning entry's own <Route> hands its parameters to the page (useParams). */}
      {entry ? <Route path={entry.path} component={Page} /> : <Page />}
    </Suspense>
  );
  return guard ? <AdminGuard>{content}</AdminGuard> : content;
}
