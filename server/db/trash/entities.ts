/*
 * Ties each kind of bin entry to its table, so the soft deletes can work on any of them through
 * one piece of code. They look up the table here and use its `id` column, which a table added to
 * the map must therefore have. The `Record` type makes a kind without a table a compile error.
 */
import type { MySqlTable } from "drizzle-orm/mysql-core";
import { signupApplications } from "../../../schema/accounts";
import { clientPortfolioItems, socialMediaContent } from "../../../schema/catalogue";
import { teamMembers } from "../../../schema/content";
import {
  contactSubmissions,
  formSubmissions,
  jobApplications,
  serviceRequests,
} from "../../../schema/intake";
import { campaigns, clientPortalAccess, influencers, ugcContent } from "../../../schema/talent";
import { clients } from "../../../schema/work";
import type { TrashEntityType } from "../../../shared/const/trash";

export type { TrashEntityType };

/** The table a bin entry of each type came from and goes back to. */
export const TRASH_ENTITY_TABLES: Record<TrashEntityType, MySqlTable> = {
  signup_application: signupApplications,
  service_request: serviceRequests,
  influencer: influencers,
  ugc: ugcContent,
  campaign: campaigns,
  job_application: jobApplications,
  client: clients,
  employee: teamMembers,
  form_submission: formSubmissions,
  portfolio_item: clientPortfolioItems,
  social_content: socialMediaContent,
  contact: contactSubmissions,
  client_record: clientPortalAccess,
};

/**
 * For names that arrive as plain strings. `Object.hasOwn` ignores inherited keys, so "toString"
 * gives null, not a function.
 */
export function tableForEntityType(entityType: string): MySqlTable | null {
  return Object.hasOwn(TRASH_ENTITY_TABLES, entityType)
    ? TRASH_ENTITY_TABLES[entityType as TrashEntityType]
    : null;
}
