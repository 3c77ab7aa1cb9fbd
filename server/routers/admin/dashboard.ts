// Dashboard, unified inbox and action centre: read-only, admin only.
import { adminProcedure } from "../../_core/procedures";
import { getUnifiedInbox } from "../../db/intake/unifiedInbox";
import { getAnalyticsData, getDashboardStats } from "../../db/talent/statistics";
import { loadAdminActionCenter } from "../../services/intake/loadActionCenter";

export const adminDashboardProcedures = {
  getDashboardStats: adminProcedure.query(() => getDashboardStats()),
  getAnalytics: adminProcedure.query(() => getAnalyticsData()),
  getUnifiedInbox: adminProcedure.query(() => getUnifiedInbox()),
  getActionCenter: adminProcedure.query(() => loadAdminActionCenter()),
};
