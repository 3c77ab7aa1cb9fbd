// The status of a page address: 404 where the client shows a not-found page, so that search engines
// and link checkers see what a visitor sees. The route table is the client's own (shared/); a
// one-segment address is a creator's profile only while that creator is listed.
import type { Request, Response } from "express";
import { TRPCError } from "@trpc/server";
import { NOT_FOUND_PAGE, resolveRoute } from "../../../shared/const/pageRoutes";
import { appRouter } from "../../routers/index";
import { createCallerFactory } from "../trpc";

const createCaller = createCallerFactory(appRouter);

export async function pageStatus(req: Request, res: Response): Promise<200 | 404> {
  const route = resolveRoute(req.path);
  if (!route.entry || route.page === NOT_FOUND_PAGE) return 404;
  if (route.page !== "CreatorProfilePage") return 200;
  try {
    const found = await createCaller({ req, res, user: null }).public.getCreatorProfile({
      username: route.params.username ?? "",
    });
    return found ? 200 : 404;
  } catch (err) {
    // A name the profile lookup refuses shows the profile's not-found view; any other failure
    // leaves the page to say what it can.
    return err instanceof TRPCError && err.code === "BAD_REQUEST" ? 404 : 200;
  }
}
