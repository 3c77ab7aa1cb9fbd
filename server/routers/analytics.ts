/*
 * Serves the voice console's statistics and its lists of leads and inquiries to administrators
 * holding the "analytics" key. The statistics join two sources, the console figures and the chat
 * metrics, both measured from the same starting point, and add the rates worked out from them. The
 * lists are capped at a fixed number of rows. Without a database the three queries fail with the
 * same message instead of showing empty figures.
 */
import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { getDb } from "../db/client";
import { getContactSubmissions } from "../db/intake/contactSubmissions";
import { getServiceInquiries } from "../db/intake/serviceInquiries";
import { getConsoleFigures, roundHalfUp } from "../db/talent/consoleFigures";
import { getMetrics } from "../services/assistant/computeMetrics";
import { analyticsStatsInput } from "../../shared/schemas/voice";
import { periodStart } from "../../shared/const/agencyTime";

// Figures and reports: every procedure here needs the "analytics" key.
const analyticsProcedure = adminProcedure("analytics");

export const ANALYTICS_LIST_LIMIT = 100;
const DB_CONNECTION_FAILED = "Database connection failed";
export const NO_CHANGE = "—";

function requireDatabase(): void {
  if (!getDb()) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: DB_CONNECTION_FAILED });
}

// Lead and inquiry statistics of the voice console.
export const analyticsRouter = router({
  // The chat figures come from the chat tables; a figure with nothing to measure is null.
  getStats: analyticsProcedure.input(analyticsStatsInput).query(async ({ input }) => {
    // Without a period this stays undefined, and the figures then cover everything stored.
    const since = input?.period ? periodStart(input.period) : undefined;
    const figures = await getConsoleFigures(since);
    // Missing figures are an error here, so the console never mistakes a lost connection for a row
    // of zeros.
    if (!figures) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: DB_CONNECTION_FAILED });
    const chat = await getMetrics(since);
    // Taken out of the spread because the inquiry count only feeds the conversion rate and is not
    // part of the reply.
    const { totalInquiries, ...rest } = figures;
    // The conversion rate is inquiries per hundred leads: 3 over 10 gives 30, and 3 over 1 gives
    // 300, so it can pass 100. With no leads it is 0, which avoids dividing by zero. The response
    // time keeps null apart from 0, since null means nothing was measured.
    return {
      ...rest,
      totalConversations: chat.totalConversations,
      totalMessages: chat.totalMessages,
      conversionRate: figures.totalLeads > 0 ? roundHalfUp((totalInquiries / figures.totalLeads) * 100) : 0,
      resolutionRate: chat.resolutionRate,
      responseTime: chat.averageResponseTime === null ? null : roundHalfUp(chat.averageResponseTime * 1000),
      callsChange: NO_CHANGE,
      leadsChange: NO_CHANGE,
      conversationsChange: NO_CHANGE,
      conversionChange: NO_CHANGE,
    };
  }),
  getAllLeads: analyticsProcedure.query(async () => {
    requireDatabase();
    const rows = await getContactSubmissions(undefined, undefined, ANALYTICS_LIST_LIMIT);
    // Empty fields become text the page can show, and the status is fixed to "new" whatever the
    // row holds.
    return rows.map((r) => ({
      id: r.id,
      name: r.name || "Unknown",
      email: r.email || "",
      phone: r.phone || "",
      message: r.message || "",
      createdAt: r.createdAt,
      status: "new" as const,
    }));
  }),
  getAllInquiries: analyticsProcedure.query(async () => {
    requireDatabase();
    // Rows are passed on as the database function returns them, without the filling-in that leads
    // get.
    return getServiceInquiries({}, undefined, ANALYTICS_LIST_LIMIT);
  }),
});
