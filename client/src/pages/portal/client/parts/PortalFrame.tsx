/*
 * Lays out the signed-in page around content the parent supplies: a header, a tab bar and the body
 * of the chosen tab. It holds no tab state; a press on a tab goes up through onTab and the view
 * changes when the parent passes the new value back. CLIENT_PORTAL_TABS drives both the triggers
 * and the bodies, so their order and ids stay in step.
 */
import type { ReactNode } from "react";
import { LogOut } from "lucide-react";
import { NotificationBell } from "../../../../components/portal/NotificationBell";
import { Button } from "../../../../components/ui/Button";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../../components/ui/Tabs";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { useTexts } from "../../../../lib/texts";
import { texts } from "../ClientPortal.text";
import { BrandMark } from "./BrandMark";
import { CLIENT_PORTAL_TABS, type ClientPortalTab } from "./clientPortalModel";
import { TAB_ICONS } from "./icons";

/** The signed-in view: header with the bell and logout, the tab bar with its counts, the active tab. */
export function PortalFrame(props: {
  accountId: number;
  clientName: string;
  tab: ClientPortalTab;
  /**
   * The tab component reports a plain string, which is cast before it gets here. The cast holds
   * because the trigger values are taken from CLIENT_PORTAL_TABS.
   */
  onTab: (tab: ClientPortalTab) => void;
  /**
   * Partial, so a tab without a counter can simply be left out.
   */
  badges: Partial<Record<ClientPortalTab, number>>;
  onLogout: () => void;
  /**
   * Disables the logout button, so a second press cannot start another logout.
   */
  loggingOut: boolean;
  /**
   * A full Record, unlike the badges: a new tab fails to compile until it has a body.
   */
  bodies: Record<ClientPortalTab, ReactNode>;
}) {
  const text = useTexts(texts);
  // Given to the wrapper for text and layout, and again to Tabs as its own prop.
  const { dir } = useLanguage();
  return (
    <div dir={dir} className="min-h-screen bg-muted/40">
      <header className="border-b bg-background">
        <div className="mx-auto flex max-w-6xl items-center justify-between gap-4 px-4 py-3">
          <BrandMark caption={text.portal} compact />
          <div className="flex items-center gap-3">
            <NotificationBell recipientId={props.accountId} recipientType="client" />
            <div className="hidden text-end sm:block">
              <p className="font-medium" dir="auto">
                {props.clientName}
              </p>
              <p className="text-xs text-muted-foreground">{text.clientAccount}</p>
            </div>
            <Button variant="outline" onClick={props.onLogout} disabled={props.loggingOut}>
              <LogOut aria-hidden="true" />
              <span className="sr-only sm:not-sr-only">{text.logout}</span>
            </Button>
          </div>
        </div>
      </header>
      <Tabs value={props.tab} onValueChange={(v) => props.onTab(v as ClientPortalTab)} dir={dir}>
        <div className="border-b bg-background">
          <div className="mx-auto max-w-6xl overflow-x-auto px-4 py-2">
            <TabsList aria-label={text.tabsLabel} className="flex-nowrap">
              {CLIENT_PORTAL_TABS.map((id) => {
                const Icon = TAB_ICONS[id];
                // A missing badge counts as 0, and 0 draws no bubble: { updates: 2 } marks that
                // tab alone.
                const count = props.badges[id] ?? 0;
                return (
                  <TabsTrigger key={id} value={id}>
                    <Icon className="size-4" aria-hidden="true" />
                    {text.tabs[id]}
                    {count > 0 && (
                      <span
                        className="rounded-full bg-primary px-2 py-0.5 text-xs font-semibold text-primary-foreground"
                        data-testid={`badge-${id}`}
                      >
                        {count}
                      </span>
                    )}
                  </TabsTrigger>
                );
              })}
            </TabsList>
          </div>
        </div>
        <main className="mx-auto max-w-6xl px-4 py-6">
          {CLIENT_PORTAL_TABS.map((id) => (
            <TabsContent key={id} value={id}>
              {props.bodies[id]}
            </TabsContent>
          ))}
        </main>
      </Tabs>
    </div>
  );
}
