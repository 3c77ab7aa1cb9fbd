// What a Galera node says of itself, and whether that can be believed. A node resumed after a stall
// goes on reporting its old membership (synced, in the primary component) for seconds, until it
// notices it was dropped: only the others know better. Every member of the primary component
// installs each new membership in the same order, numbered (wsrep_cluster_conf_id), so a node whose
// number is behind a peer's in the same primary component is not yet back in it.
import type mysql from "mysql2/promise";

export const STATE_QUERY =
  "SHOW GLOBAL STATUS WHERE Variable_name IN ('wsrep_local_state', 'wsrep_ready', 'wsrep_cluster_status', 'wsrep_cluster_conf_id', 'wsrep_cluster_state_uuid')";

export type NodeState = {
  /** Synced, ready, and in the primary component by its own account. */
  synced: boolean;
  primary: boolean;
  /** The number of the membership it last installed, and the cluster's history it belongs to. */
  view: bigint;
  history: string;
};

export function nodeState(rows: mysql.RowDataPacket[]): NodeState {
  const v = Object.fromEntries(rows.map((r) => [r.Variable_name as string, String(r.Value)]));
  const primary = v.wsrep_cluster_status === "Primary";
  let view = -1n;
  try {
    view = BigInt(v.wsrep_cluster_conf_id ?? "-1");
  } catch {
    // not a number: no membership to compare
  }
  return {
    synced: primary && v.wsrep_local_state === "4" && v.wsrep_ready === "ON",
    primary,
    view,
    history: v.wsrep_cluster_state_uuid ?? "",
  };
}

/**
 * Synced by its own account, and no peer of the same history in the primary component has a later
 * membership: a peer that does not answer (stalled, gone) tells nothing, so a node alone, or with
 * its peers down, is believed.
 */
export function caughtUp(own: NodeState, peers: (NodeState | null)[]): boolean {
  return (
    own.synced && peers.every((p) => !p || !p.primary || p.history !== own.history || p.view <= own.view)
  );
}

/**
 * What the connection's node says, or null when it fails or does not answer within `ms` (then
 * `onFail`, e.g. to drop a connection a stalled node may hold for good).
 */
export async function readState(
  connect: () => Promise<mysql.Connection>,
  ms: number,
  onFail: () => void = () => undefined,
): Promise<NodeState | null> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      onFail();
      resolve(null);
    }, ms);
  });
  const asked = (async () => {
    const c = await connect();
    const [rows] = await c.query<mysql.RowDataPacket[]>(STATE_QUERY);
    return nodeState(rows);
  })().catch(() => {
    onFail();
    return null;
  });
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}
