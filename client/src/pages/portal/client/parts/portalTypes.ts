/*
 * Derives the client portal's row types from the server router's inferred outputs, so they follow
 * what the procedures return without a second definition.
 */
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../../server/routers/index";

type Outputs = inferRouterOutputs<AppRouter>;
export type ClientDashboard = Outputs["portalSession"]["getClientDashboard"];
export type CampaignUpdate = ClientDashboard["updates"][number];
export type SharedDeliverable = Outputs["portalSession"]["getClientDeliverables"][number];
export type ClientMessage = Outputs["clientMessage"]["getMyMessages"][number];
