// HAProxy in front of both tiers: the site (the two app servers) and the database's write path (one
// node at a time). How many connections it holds, and what one address may hold of them, are the
// cluster start's settings; the timers of a request head and of a kept-open connection are fixed.
import fs from "node:fs";
import path from "node:path";
import { TRUSTED_KEEP_ALIVE_IDLE_MS } from "../../server/_core/wayIn/connectionLife";
import type { GaleraNode } from "./galera";

/** A request head must arrive whole within this; a connection that sends none is closed. */
export const HEAD_TIMEOUT_MS = 10_000;
/** A kept-open connection waiting for its next request is closed after this, a timer of its own. */
export const KEEP_ALIVE_TIMEOUT_MS = 5_000;
/**
 * The longest the balancer leaves a connection to an app server idle: each is its visitor's own and
 * closed with it, so at most the visitor's kept-open wait and then its next head's.
 */
const APP_CONNECTION_IDLE_MAX_MS = KEEP_ALIVE_TIMEOUT_MS + HEAD_TIMEOUT_MS;
// An app server keeps the balancer's kept-open connections (a trusted proxy's) this long idle: well
// above the bound here, so the balancer is always the one that closes and never sends on one closing.
if (APP_CONNECTION_IDLE_MAX_MS * 2 > TRUSTED_KEEP_ALIVE_IDLE_MS)
  throw new Error("the balancer's idle connections to the app servers must close well before theirs");

export type BalancerBounds = {
  /** Connections the site holds at most, all sources together. */
  site: number;
  /**
   * What one address may hold: an office or a mobile carrier behind one address (50 browsers × 6
   * connections) or an API client keeping 100 connections open fits, a flood from one does not.
   */
  perSource: number;
  /**
   * The last of the site's connections, kept for callers holding none: near the bound, an address
   * already holding one is refused before a new one is.
   */
  reserved: number;
};

export const DEFAULT_BOUNDS: BalancerBounds = { site: 8_000, perSource: 400, reserved: 800 };

/** The settings of `npm run cluster` that set each bound. */
export const BOUND_SETTINGS: Record<keyof BalancerBounds, string> = {
  site: "CLUSTER_MAX_CONNECTIONS",
  perSource: "CLUSTER_MAX_CONNECTIONS_PER_ADDRESS",
  reserved: "CLUSTER_RESERVED_CONNECTIONS",
};

/**
 * Connections the balancer accepts beyond the site's bound only to refuse them at once: past its
 * own limit HAProxy leaves them waiting unaccepted, a visitor's browser spinning.
 */
const REFUSED_ROOM = 500;
/** The write path's connections (the app servers' pools) and the statistics page, beside the site's. */
const OTHER_CONNECTIONS = 1_000;
/** HAProxy wants two descriptors for each connection it passes on, and a few of its own. */
const descriptorsFor = (bounds: BalancerBounds) => 2 * maxConnections(bounds) + 100;
const maxConnections = (bounds: BalancerBounds) => bounds.site + REFUSED_ROOM + OTHER_CONNECTIONS;

/**
 * The bounds from `npm run cluster`'s settings, each its default when unset; a value that is not a
 * whole number, or bounds that do not fit one another or the open-file limit, are refused by name.
 */
export function boundsFrom(env: NodeJS.ProcessEnv, fileLimit = Infinity): BalancerBounds {
  const bounds = { ...DEFAULT_BOUNDS };
  for (const key of Object.keys(BOUND_SETTINGS) as (keyof BalancerBounds)[]) {
    const raw = env[BOUND_SETTINGS[key]]?.trim();
    if (!raw) continue;
    if (!/^[1-9]\d*$/.test(raw))
      throw new Error(`${BOUND_SETTINGS[key]} must be a whole number above 0, not "${raw}"`);
    bounds[key] = Number(raw);
  }
  return checkBounds(bounds, fileLimit);
}

export function checkBounds(bounds: BalancerBounds, fileLimit = Infinity): BalancerBounds {
  const { site, perSource, reserved } = BOUND_SETTINGS;
  if (bounds.reserved >= bounds.site)
    throw new Error(`${reserved} (${bounds.reserved}) must be below ${site} (${bounds.site})`);
  if (bounds.perSource > bounds.site - bounds.reserved)
    throw new Error(
      `${perSource} (${bounds.perSource}) must fit in ${site} less ${reserved} (${bounds.site - bounds.reserved})`,
    );
  if (descriptorsFor(bounds) > fileLimit)
    throw new Error(
      `${site} (${bounds.site}) needs ${descriptorsFor(bounds)} open files for the balancer, above this machine's limit of ${fileLimit}; lower it or raise the limit (ulimit -n)`,
    );
  return bounds;
}

/** The most files a process started from here may open (what HAProxy can raise its own limit to). */
export function openFileLimit(): number {
  const line = /^Max open files\s+\S+\s+(\S+)/m.exec(fs.readFileSync("/proc/self/limits", "utf8"))?.[1];
  return line && /^\d+$/.test(line) ? Number(line) : Infinity;
}

/** The balancer's own socket: its tables, what each address holds. */
export const balancerSocket = (dir: string) => path.join(dir, "haproxy.sock");

export type BalancerPorts = {
  database: number;
  site: number;
  stats: number;
  app: (i: number) => number;
  check: (i: number) => number;
};

export type BalancerSetup = {
  dir: string;
  ports: BalancerPorts;
  nodes: GaleraNode[];
  apps: number;
  bounds: BalancerBounds;
  /** How often each part is checked, and after how many failed checks it is taken out. */
  checkIntervalMs: number;
  checkFalls: number;
  appCheckTimeoutMs: number;
  appCheckFalls: number;
};

export function haproxyConfig(setup: BalancerSetup): string {
  const { dir, ports, nodes, apps, bounds, checkIntervalMs, checkFalls } = setup;
  const { appCheckTimeoutMs, appCheckFalls } = setup;
  const db = nodes
    .map(
      (n) =>
        `  server ${n.name} 127.0.0.1:${n.ports.sql} check port ${ports.check(n.index)}${n.index === 1 ? "" : " backup"}`,
    )
    .join("\n");
  const appServers = Array.from(
    { length: apps },
    (_, k) => `  server app${k + 1} 127.0.0.1:${ports.app(k + 1)} check`,
  ).join("\n");
  // The same servers unchecked, used only while every checked one is out: a cause they share (the
  // database's write path moving) fails all their checks at once, and then each still answers for
  // itself, with the write done or "Database not available", instead of the balancer refusing all.
  const lastResort = Array.from(
    { length: apps },
    (_, k) => `  server app${k + 1}-unchecked 127.0.0.1:${ports.app(k + 1)} backup`,
  ).join("\n");
  return `global
  maxconn ${maxConnections(bounds)}
  pidfile ${path.join(dir, "haproxy.pid")}
  # What each address holds now, for whoever looks (show table site).
  stats socket ${balancerSocket(dir)} mode 600 level operator
  # Servers going down and up, not every request.
  log stderr format raw local0 notice

defaults
  log global
  timeout connect 2s
  timeout check ${checkIntervalMs}ms
  default-server inter ${checkIntervalMs}ms fall ${checkFalls} rise 2

# Writes go to one node at a time: every connection sticks to the same node, the next one takes
# over when it fails its check, and sessions on a node taken out are closed at once.
listen database
  bind 127.0.0.1:${ports.database}
  mode tcp
  timeout client 1h
  timeout server 1h
  option httpchk GET /
  # A connection refused by a dead node goes to the next one.
  retries 3
  option redispatch
  stick-table type ip size 1
  stick on dst
  default-server on-marked-down shutdown-sessions
${db}

listen site
  bind 127.0.0.1:${ports.site}
  mode http
  maxconn ${bounds.site + REFUSED_ROOM}
  # A head that does not arrive whole in time, and a kept-open connection left waiting, are closed
  # without an answer: the slot goes back to the visitors.
  timeout http-request ${HEAD_TIMEOUT_MS}ms
  timeout http-keep-alive ${KEEP_ALIVE_TIMEOUT_MS}ms
  errorfile 408 /dev/null
  timeout client 5m
  timeout server 5m
  # What each address holds now. Refused at once, before anything is read: past its share; near
  # the site's bound, an address already holding one (the room left is for those holding none);
  # at the bound, everyone.
  stick-table type ip size 200k expire 10m store conn_cur
  tcp-request connection track-sc0 src
  tcp-request connection reject if { sc0_conn_cur gt ${bounds.perSource} }
  tcp-request connection reject if { fe_conn gt ${bounds.site - bounds.reserved} } { sc0_conn_cur gt 1 }
  tcp-request connection reject if { fe_conn gt ${bounds.site} }
  option forwardfor
  option httpchk GET /api/trpc/system.health
  http-check expect status 200
  # An app server slowed by load is not dead: taking both out would refuse every visitor at once.
  timeout check ${appCheckTimeoutMs}ms
  default-server inter ${checkIntervalMs}ms fall ${appCheckFalls} rise 2
  balance roundrobin
  # Each visitor's connections to the app servers are its own and closed with it, so none waits idle
  # longer than APP_CONNECTION_IDLE_MAX_MS, well inside the app servers' idle rule for the balancer:
  # the balancer closes first. A shared pool keeps them for as long as its halving purge leaves them
  # (35 s seen), and sends a next request on the oldest, as its app server closes it.
  http-reuse never
  # A request that could not be sent (its server down, its connection refused) goes again, to the
  # other at the last try. So does a GET or HEAD that was sent but got nothing back (its connection
  # closed under it): safe to repeat. Any other, a POST, is never sent twice.
  retries 2
  option redispatch
  retry-on conn-failure empty-response
  http-request disable-l7-retry unless METH_GET
  option allbackups
${appServers}
${lastResort}

listen stats
  bind 127.0.0.1:${ports.stats}
  mode http
  timeout client 30s
  timeout server 30s
  stats enable
  stats uri /
  stats refresh 2s
`;
}
