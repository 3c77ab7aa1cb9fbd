// The one record a portal account's `linkedId` names, by account type. Every writer of a link and
// every reader of one goes through this table, so an id never means two kinds of record.
import type { PortalAccountType } from "./enums";

export type AccountLinkTable = "influencers" | "client_portal_access" | "team_members";

export const ACCOUNT_LINK_TABLE = {
  influencer: "influencers",
  ugc_creator: "influencers",
  client: "client_portal_access",
  employee: "team_members",
} as const satisfies Record<PortalAccountType, AccountLinkTable>;

export function accountLinkTable(accountType: PortalAccountType): AccountLinkTable {
  return ACCOUNT_LINK_TABLE[accountType];
}
