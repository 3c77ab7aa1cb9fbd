import { LayoutDashboard, Mail, Package } from "lucide-react";
import type { LucideIcon } from "lucide-react";
import { updateTypeIcon } from "../../../../lib/portalConstants";
import type { ClientPortalTab } from "./clientPortalModel";

// The updates, feedback and creators tabs share the icons of their update types.
export const TAB_ICONS: Record<ClientPortalTab, LucideIcon> = {
  dashboard: LayoutDashboard,
  deliverables: Package,
  creators: updateTypeIcon("milestone"),
  updates: updateTypeIcon("general"),
  feedback: updateTypeIcon("feedback_request"),
  messages: Mail,
};
