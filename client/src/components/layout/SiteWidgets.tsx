import type { ReactNode } from "react";
import { Toaster } from "../ui/Toaster";
import { ScrollToTop } from "./ScrollToTop";

/**
 * The widgets of the application frame, in their order around the route table. Each is mounted
 * once for the whole visit and decides for itself whether it shows anything on the current path.
 */
export function SiteWidgets({ routes }: { routes: ReactNode }) {
  return (
    <>
      <Toaster />
      <ScrollToTop />
      {routes}
    </>
  );
}
