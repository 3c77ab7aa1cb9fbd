// Dashboard, unified inbox and action centre: read-only, admin only.
import { adminProcedure } from "../../_core/procedures";
import { getContactMonths } from "../../db/intake/monthlyCounts";
import { getUnifiedInbox } from "../../db/intake/unifiedInbox";
import { isDatabaseReachable } from "../../db/reachable";
import { getAnalyticsData, getDashboardStats } from "../../db/talent/statistics";
import { loadAdminActionCenter } from "../../services/intake/loadActionCenter";

// Figures need "analytics"; the inbox and the action centre show customers' messages, so "crm".
const figures = adminProcedure("analytics");
const customers = adminProcedure("crm");

export const adminDashboardProcedures = {
  getDashboardStats: figures.query(() => getDashboardStats()),
  getAnalytics: figures.query(() => getAnalyticsData()),
  getUnifiedInbox: customers.query(() => getUnifiedInbox()),
  getActionCenter: customers.query(() => loadAdminActionCenter()),
  // What the dashboard can state as measured: the database's state now, and this month's contact
  // messages against last month's (received, and marked replied).
  getDashboardHealth: figures.query(async () => {
    const databaseConnected = await isDatabaseReachable();
    return { databaseConnected, contacts: databaseConnected ? await getContactMonths() : null };
  }),
};
