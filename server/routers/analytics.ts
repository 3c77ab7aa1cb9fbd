import { TRPCError } from "@trpc/server";
import { adminProcedure } from "../_core/procedures";
import { router } from "../_core/trpc";
import { getDb } from "../db/client";
import { getContactSubmissions } from "../db/intake/contactSubmissions";
import { getServiceInquiries } from "../db/intake/serviceInquiries";
import { getConsoleFigures } from "../db/talent/consoleFigures";

// Figures and reports: every procedure here needs the "analytics" key.
const analyticsProcedure = adminProcedure("analytics");

export const ANALYTICS_LIST_LIMIT = 100;
const DB_CONNECTION_FAILED = "Database connection failed";

function requireDatabase(): void {
  if (!getDb()) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: DB_CONNECTION_FAILED });
}

// Lead and inquiry statistics of the voice console.
export const analyticsRouter = router({
  getStats: analyticsProcedure.query(async () => {
    const figures = await getConsoleFigures();
    if (!figures) throw new TRPCError({ code: "INTERNAL_SERVER_ERROR", message: DB_CONNECTION_FAILED });
    return figures;
  }),
  getAllLeads: analyticsProcedure.query(async () => {
    requireDatabase();
    const rows = await getContactSubmissions(undefined, undefined, ANALYTICS_LIST_LIMIT);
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
    return getServiceInquiries({}, undefined, ANALYTICS_LIST_LIMIT);
  }),
});
