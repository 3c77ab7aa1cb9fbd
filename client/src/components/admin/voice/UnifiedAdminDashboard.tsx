// The voice console's pages under one bar of tabs, one page at a time. Nothing opens this frame yet.
import { useState } from "react";
import type { ComponentType } from "react";
import { BarChart3, Bot, MessageSquare, PhoneCall, Settings, Target } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { pageComponent } from "../../../routes/AppRoutes";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../ui/Tabs";
import { LiveCallsDashboard } from "./LiveCallsDashboard";

type DashboardTab = { id: string; label: string; icon: LucideIcon; page: ComponentType };

// The labels stay English on an Arabic page. Pages come through the route table's loader, so each
// keeps its own chunk and is built afresh whenever its tab is chosen again.
export const DASHBOARD_TABS: readonly DashboardTab[] = [
  { id: "voice-bot", label: "Voice Bot", icon: Bot, page: pageComponent("VoiceBotPage") },
  { id: "live-calls", label: "Live Calls", icon: PhoneCall, page: LiveCallsDashboard },
  {
    id: "conversations",
    label: "Conversations",
    icon: MessageSquare,
    page: pageComponent("ConversationHistory"),
  },
  { id: "lead-scoring", label: "Lead Scoring", icon: Target, page: pageComponent("LeadScoringPage") },
  { id: "analytics", label: "Analytics", icon: BarChart3, page: pageComponent("AnalyticsPage") },
  { id: "settings", label: "Settings", icon: Settings, page: pageComponent("SettingsPage") },
];

export function UnifiedAdminDashboard() {
  const [active, setActive] = useState(DASHBOARD_TABS[0].id);
  return (
    <Tabs value={active} onValueChange={setActive} className="flex h-full flex-col">
      <TabsList className="flex-nowrap justify-start overflow-x-auto bg-transparent p-2">
        {DASHBOARD_TABS.map(({ id, label, icon: Icon }) => (
          <TabsTrigger
            key={id}
            value={id}
            lang="en"
            className="shrink-0 border border-input data-[state=active]:border-primary data-[state=active]:bg-primary data-[state=active]:text-primary-foreground"
          >
            <Icon className="size-4" aria-hidden="true" />
            {label}
          </TabsTrigger>
        ))}
      </TabsList>
      {/* Only the active tab's content is mounted, so leaving a tab drops its page and its state. */}
      {DASHBOARD_TABS.map(({ id, page: Page }) => (
        <TabsContent key={id} value={id} className="mt-0 min-h-0 flex-1 overflow-y-auto">
          <Page />
        </TabsContent>
      ))}
    </Tabs>
  );
}
