import { lazy, Suspense, useEffect, useState } from "react";
import type { ReactNode } from "react";
import { ScrollToTop } from "./ScrollToTop";
import { ManifestSwitcher } from "./ManifestSwitcher";
import { PwaUpdatePrompt } from "./PwaUpdatePrompt";
import { PortalInstallControl } from "./PortalInstallControl";
import { MobileBottomNav } from "./MobileBottomNav";
import { WhatsAppButton } from "./FloatingWhatsApp";
import { TrackingCodeInjector } from "./TrackingCodeInjector";
import { afterFirstInteraction } from "../../lib/utilsLight";
import { OptionalPart } from "../ErrorBoundary";

// The toast host shows nothing until a toast is raised, and toasts answer what the visitor did, so
// its code comes with the first interaction; a toast raised before is shown once the host is there.
// The assistant's launcher comes after the first paint, so it never competes with the first screen.
const ChatbotWidget = lazy(() =>
  import("../assistant/ChatbotWidget").then((module) => ({ default: module.ChatbotWidget })),
);

function AfterFirstPaint({ children }: { children: ReactNode }) {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => (second = requestAnimationFrame(() => setPainted(true))));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return painted ? (
    <OptionalPart>
      <Suspense fallback={null}>{children}</Suspense>
    </OptionalPart>
  ) : null;
}

const loadToaster = () => import("../ui/Toaster");
const Toaster = lazy(() => loadToaster().then((module) => ({ default: module.Toaster })));

function ToastHost() {
  const [ready, setReady] = useState(false);
  useEffect(
    () =>
      afterFirstInteraction(() => {
        setReady(true);
        return loadToaster();
      }),
    [],
  );
  return ready ? (
    <OptionalPart>
      <Suspense fallback={null}>
        <Toaster />
      </Suspense>
    </OptionalPart>
  ) : null;
}

/**
 * The widgets of the application frame around the route table. Each is mounted once for the whole
 * visit and decides for itself whether it shows anything on the current path. Their order:
 * toast host, ScrollToTop, ManifestSwitcher, TrackingCodeInjector, PwaUpdatePrompt,
 * PortalInstallControl, the route table, MobileBottomNav, WhatsAppButton, ChatbotWidget.
 */
export function SiteWidgets({ routes }: { routes: ReactNode }) {
  return (
    <>
      <ToastHost />
      <ScrollToTop />
      <ManifestSwitcher />
      <TrackingCodeInjector />
      <PwaUpdatePrompt />
      <PortalInstallControl />
      {routes}
      <MobileBottomNav />
      <WhatsAppButton />
      <AfterFirstPaint>
        <ChatbotWidget />
      </AfterFirstPaint>
    </>
  );
}
