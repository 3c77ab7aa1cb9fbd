// The admin action centre: the counters of the console's menu badges and the bell's 20 newest
// notifications, made from the unified inbox and the clients' requested creator selections.
import type { ClientCreatorSelectionsRow } from "../../../schema/talent";
import { ACTION_CENTER_DESTINATIONS, CONSOLE_PATHS } from "../../../shared/const/consolePaths";
import {
  ACTIONABLE_STATUSES,
  countActionCenterItems,
  getActionCenterEntries,
  type InboxItem,
  type InboxItemType,
  type InboxSource,
} from "../../db/intake/unifiedInbox";
import { sharedRounds } from "../../db/helpers";

export const ACTION_CENTER_LIMIT = 20;

export type ActionCenterCounts = {
  inbox: number;
  serviceRequests: number;
  careers: number;
  signupApprovals: number;
  contacts: number;
  creatorBookings: number;
  creatorSelections: number;
};

export type ActionCenterSource = InboxSource | "creator_selections";

export type ActionCenterNotification = {
  id: string;
  type: InboxItemType | "creator_selection";
  source: ActionCenterSource;
  name: string;
  summary: string;
  createdAt: Date;
  target: string;
};

export type ActionCenter = { counts: ActionCenterCounts; notifications: ActionCenterNotification[] };

type Selection = Pick<ClientCreatorSelectionsRow, "id" | "creatorType" | "clientNote" | "createdAt">;

const DESTINATIONS: Partial<Record<string, string>> = ACTION_CENTER_DESTINATIONS;

/**
 * The console path that handles items of a source. Creator bookings have no page of their own in
 * the console; the unified inbox lists them and changes their status.
 */
export function destinationFor(source: string): string {
  return DESTINATIONS[source] ?? CONSOLE_PATHS.inbox;
}

export function isActionable(item: Pick<InboxItem, "source" | "status">): boolean {
  return (
    item.source === "form_submissions" || (ACTIONABLE_STATUSES as readonly string[]).includes(item.status)
  );
}

function countsFrom(perSource: Record<InboxSource, number>, selections: number): ActionCenterCounts {
  const actionable = Object.values(perSource).reduce((a, b) => a + b, 0);
  return {
    inbox: actionable + selections,
    serviceRequests: perSource.service_requests,
    careers: perSource.job_applications,
    signupApprovals: perSource.signup_applications,
    contacts: perSource.contact_submissions + perSource.service_inquiries,
    creatorBookings: perSource.creator_booking_requests,
    creatorSelections: selections,
  };
}

function notificationsFrom(actionable: InboxItem[], selections: Selection[]): ActionCenterNotification[] {
  const fromSelections: ActionCenterNotification[] = selections.map((s) => ({
    id: `creator-selection-${s.id}`,
    type: "creator_selection",
    source: "creator_selections",
    name: s.creatorType === "ugc_creator" ? "طلب اختيار صانع UGC" : "طلب اختيار مؤثر",
    summary: s.clientNote ? s.clientNote : "أضاف العميل مبدعًا جديدًا إلى قائمته المختصرة.",
    createdAt: s.createdAt,
    target: ACTION_CENTER_DESTINATIONS.creator_selections,
  }));
  const fromInbox: ActionCenterNotification[] = actionable.map((item) => ({
    id: `${item.source}-${item.id}`,
    type: item.type,
    source: item.source,
    name: item.name,
    summary: item.summary,
    createdAt: item.createdAt,
    target: destinationFor(item.source),
  }));
  // Array sort is stable: at equal times selections stay ahead, and the inbox keeps its order.
  return [...fromSelections, ...fromInbox]
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .slice(0, ACTION_CENTER_LIMIT);
}

/** Pure: the counters and notifications of an inbox (newest first) and the requested selections. */
export function buildAdminActionCenter(inbox: InboxItem[], selections: Selection[] = []): ActionCenter {
  const actionable = inbox.filter(isActionable);
  const perSource = Object.fromEntries(
    (
      [
        "signup_applications",
        "contact_submissions",
        "service_requests",
        "creator_booking_requests",
        "job_applications",
        "service_inquiries",
        "form_submissions",
      ] as const
    ).map((s) => [s, actionable.filter((i) => i.source === s).length]),
  ) as Record<InboxSource, number>;
  return {
    counts: countsFrom(perSource, selections.length),
    notifications: notificationsFrom(actionable, selections),
  };
}

async function readActionCenter(): Promise<ActionCenter> {
  const [counted, entries] = await Promise.all([
    countActionCenterItems(),
    getActionCenterEntries(ACTION_CENTER_LIMIT),
  ]);
  return {
    counts: countsFrom(counted.perSource, counted.requestedSelections),
    notifications: notificationsFrom(entries.items, entries.selections),
  };
}

/**
 * The action centre as `buildAdminActionCenter` makes it from the whole inbox, computed without
 * reading whole tables: two statements, one counting, one reading the newest 20 of both kinds,
 * which are all that can reach the list. Every open console polls it, so calls that arrive
 * together share one read begun after they arrived.
 */
export const loadAdminActionCenter: () => Promise<ActionCenter> = sharedRounds(readActionCenter);
