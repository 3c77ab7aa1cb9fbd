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
 * Calls share reads, but never one begun before they arrived: a call starts a read of its own while
 * fewer than `limit` are running, and otherwise waits for the next one, which starts as soon as a
 * running read ends and serves every call that waited. One read at a time made each call wait for
 * the read before its own; a few side by side keep the database busy without one per call.
 */
export function sharedReads<T>(read: () => Promise<T>, limit: number): () => Promise<T> {
  let running = 0;
  let waiting: { promise: Promise<T>; start: () => void } | undefined;
  const begin = (): Promise<T> => {
    running++;
    const round = read();
    const end = () => {
      running--;
      const next = waiting;
      waiting = undefined;
      next?.start();
    };
    round.then(end, end);
    return round;
  };
  return () => {
    if (running < limit) return begin();
    if (!waiting) {
      let start!: () => void;
      const promise = new Promise<T>((resolve, reject) => {
        start = () => begin().then(resolve, reject);
      });
      waiting = { promise, start };
    }
    return waiting.promise;
  };
}

// With one read at a time, ten consoles polling at once got 0.6-0.8 of what ten separate reads
// gave; four side by side give about as much, and still one read serves two calls or more.
export const ACTION_CENTER_READS = 4;

/**
 * The action centre as `buildAdminActionCenter` makes it from the whole inbox, computed without
 * reading whole tables: two statements, one counting, one reading the newest 20 of both kinds,
 * which are all that can reach the list. Every open console polls it, so calls that arrive
 * while reads are running share the next one.
 */
export const loadAdminActionCenter: () => Promise<ActionCenter> = sharedReads(
  readActionCenter,
  ACTION_CENTER_READS,
);
