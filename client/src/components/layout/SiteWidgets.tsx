import type { ReactNode } from "react";
import { Toaster } from "../ui/Toaster";
import { ScrollToTop } from "./ScrollToTop";
import { MobileBottomNav } from "./MobileBottomNav";
import { WhatsAppButton } from "./FloatingWhatsApp";

/**
 * The widgets of the application frame around the route table. Each is mounted once for the whole
 * visit and decides for itself whether it shows anything on the current path. Their order:
 * toast host, ScrollToTop, ManifestSwitcher, TrackingCodeInjector, PwaUpdatePrompt,
 * PortalInstallControl, the route table, MobileBottomNav, WhatsAppButton, ChatbotWidget.
 */
export function SiteWidgets({ routes }: { routes: ReactNode }) {
  return (
    <>
      <Toaster />
      <ScrollToTop />
      {routes}
      <MobileBottomNav />
      <WhatsAppButton />
    </>
  );
}
