import {
  Flag,
  LayoutDashboard,
  Mail,
  Megaphone,
  MessageSquareText,
  Package,
  TrendingUp,
  type LucideIcon,
} from "lucide-react";
import type { ClientPortalTab, UpdateType } from "./clientPortalModel";

export const UPDATE_TYPE_ICONS: Record<UpdateType, LucideIcon> = {
  progress: TrendingUp,
  deliverable: Package,
  milestone: Flag,
  feedback_request: MessageSquareText,
  general: Megaphone,
};

// The updates, feedback and creators tabs share the icons of their update types.
export const TAB_ICONS: Record<ClientPortalTab, LucideIcon> = {
  dashboard: LayoutDashboard,
  deliverables: Package,
  creators: UPDATE_TYPE_ICONS.milestone,
  updates: UPDATE_TYPE_ICONS.general,
  feedback: UPDATE_TYPE_ICONS.feedback_request,
  messages: Mail,
};
