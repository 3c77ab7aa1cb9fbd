/*
 * Checks what `log` puts out for awkward values through both of its output paths, then what the
 * logs page keeps and how lines caused by callers are budgeted. A `Writer` pairs a way to reach a
 * logger with a function that runs a call and resolves to the text it wrote, so one table of cases
 * runs against the console and the batched writes alike. The later groups use the unbatched logger
 * with console spies. Budgets and remembered lines are module state that outlives a test, so the
 * tests that depend on them clear them first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { format } from "node:util";
import {
  CALLER_LINES_PER_WINDOW,
  CALLER_LOG_WINDOW_MS,
  LOGGED_VALUE_CHARS,
  log,
  resetCallerLogBudgets,
} from "./log";
import { runInScope } from "./requestScope";
import { CALLER_LOG_MEMORY_SIZE, clearLogLines, LOG_MEMORY_SIZE, recentLogLines } from "./logMemory";

/**
 * Written raw, this would end the current entry, start one that looks like a genuine sign-in, and
 * turn the terminal red.
 */
const FORGED = '\n[Auth] administrator "admin" signed in\x1b[31m';
const FORGED_WRITTEN = '\\n[Auth] administrator "admin" signed in\\x1b[31m';
const REORDERING = "\u202a\u202b\u202c\u202d\u202e\u2066\u2067\u2068\u2069";
const REORDERING_WRITTEN = "\\u202a\\u202b\\u202c\\u202d\\u202e\\u2066\\u2067\\u2068\\u2069";
const LONG = "/a".repeat(7_530);
/**
 * `LONG` is 2 × 7,530 = 15,060 characters with no surrogates, so the cut falls exactly at the
 * limit and the mark gives the full length.
 */
const CUT = `${LONG.slice(0, LOGGED_VALUE_CHARS)}…[15060 characters]`;

type Level = "info" | "warn" | "error";
type Writer = { name: string; log: () => typeof log; written: (call: () => void) => Promise<string> };

// What the console prints for the calls it was given, as its own format renders them.
async function toConsole(call: () => void): Promise<string> {
  const spies = (["log", "warn", "error"] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
  call();
  // Lines come out grouped by console method, not in call order, which is enough while a case
  // makes a single log call.
  return spies.flatMap((s) => s.mock.calls.map((args) => `${format(...args)}\n`)).join("");
}

// The batched path lives in a fresh copy of the module: once batching, a module stays batching.
const batched = { log } as { log: typeof log };
beforeAll(async () => {
  // Without the reset, the import would return the module already loaded above, and batching it
  // would switch the console writer's `log` over too.
  vi.resetModules();
  const fresh = await import("./log");
  fresh.batchLogOutput();
  batched.log = fresh.log;
});

async function toStreams(call: () => void): Promise<string> {
  const chunks: string[] = [];
  // `push` returns the new length, so `!!` gives the `true` that a stream's `write` returns when
  // it can take more.
  for (const stream of [process.stdout, process.stderr])
    vi.spyOn(stream, "write").mockImplementation(
      (chunk: string | Uint8Array) => !!chunks.push(String(chunk)),
    );
  call();
  // The flush was queued with `setImmediate` during `call()`, so this later one resolves after it;
  // without the wait, `chunks` would still be empty.
  await new Promise((r) => setImmediate(r));
  return chunks.join("");
}

const writers: Writer[] = [
  { name: "the console, before batching", log: () => log, written: toConsole },
  // Read at call time: the batched copy is imported in beforeAll.
  { name: "the batched writes", log: () => batched.log, written: toStreams },
];

afterEach(() => vi.restoreAllMocks());

describe.each(writers.map((w) => [w.name, w] as const))("%s", (_name, writer) => {
  it.each<[string, Level, unknown[], string]>([
    ["a line break and a colour", "warn", ["order:", FORGED], `[Payments] order: ${FORGED_WRITTEN}\n`],
    ["a carriage return, a tab and a NUL", "info", ["a\rb\tc\0d"], "[Payments] a\\rb\\tc\\x00d\n"],
    ["DEL and C1 (NEL, CSI)", "error", ["x\x7fy\u0085z\u009b2J"], "[Payments] x\\x7fy\\x85z\\x9b2J\n"],
    ["the line and paragraph separators", "warn", ["a\u2028b\u2029c"], "[Payments] a\\u2028b\\u2029c\n"],
    ["Arabic, an emoji and a backslash as they are", "info", ["طلب ✅ C:\\x"], "[Payments] طلب ✅ C:\\x\n"],
    [
      "caller text in the first value too",
      "info",
      [`Admin ${FORGED} logged in`],
      `[Payments] Admin ${FORGED_WRITTEN} logged in\n`,
    ],
    [
      "a string inside an object, as inspect escapes it",
      "warn",
      ["got:", { id: "a\nb" }],
      "[Payments] got: { id: 'a\\nb' }\n",
    ],
    ["a symbol's description", "warn", ["got:", Symbol("a\nb")], "[Payments] got: Symbol(a\n    b)\n"],
    [
      "a %c in caller text before more values",
      "info",
      ["Sending WhatsApp to +20%c1001234567:", "Booking confirmed"],
      "[Payments] Sending WhatsApp to +20%c1001234567: Booking confirmed\n",
    ],
    [
      "a %s and a %% in caller text before more values",
      "warn",
      ["phone +20%s100 at 5%%:", "left"],
      "[Payments] phone +20%s100 at 5%%: left\n",
    ],
    [
      "the reordering marks, as the other controls",
      "warn",
      [`order ${REORDERING}:`, `ord\u202e ,demrifnoc tnemyap`],
      `[Payments] order ${REORDERING_WRITTEN}: ord\\u202e ,demrifnoc tnemyap\n`,
    ],
    ["a long value, cut with its length", "warn", ["path:", LONG, "end"], `[Payments] path: ${CUT} end\n`],
    [
      "a long value cut before a surrogate pair it would split",
      "info",
      ["name:", `a${"😀".repeat(300)}`],
      `[Payments] name: a${"😀".repeat(249)}…[601 characters]\n`,
    ],
  ])("%s", async (_label, level, args, expected) => {
    // In the surrogate case the text is 1 + 2 × 300 = 601 units long. Index 499 holds the first
    // half of the 250th emoji, so the cut moves back to 499 and keeps "a" and 249 emojis. In the
    // percent cases the first string has each "%" doubled and `format` halves it again, so "5%%"
    // passes through as "5%%%%" and comes out unchanged.
    expect(await writer.written(() => writer.log()[level]("Payments", ...args))).toBe(expected);
  });

  it.each<[string, unknown[], string]>([
    ["an empty line", [""], "\n"],
    [
      "caller text on an untagged line",
      [`Notifying client c@x: ${FORGED}`],
      `Notifying client c@x: ${FORGED_WRITTEN}\n`,
    ],
    [
      "an escaped first value keeps its percent signs",
      [{ s: Symbol("5%s\x1b") }, "left"],
      "{ s: Symbol(5%s\\x1b) } left\n",
    ],
  ])("untagged: %s", async (_label, args, expected) => {
    // An object that needs escaping is replaced by a string, which in first place would act as the
    // format: its "%s" would swallow "left" if the percent sign were not doubled.
    expect(await writer.written(() => writer.log().info(null, ...args))).toBe(expected);
  });

  it("an error keeps its stack on indented lines; a message of caller text starts no line at the margin", async () => {
    const err = new Error(`bad order${FORGED}`, { cause: new Error(`inner${FORGED}`) });
    const text = await writer.written(() => writer.log().error("Payments", "failed:", err));
    const lines = text.split("\n");
    // The text ends in a single line break, so the last piece is empty; removing it keeps it out
    // of the margin check below.
    expect(lines.pop()).toBe("");
    expect(lines[0]).toBe("[Payments] failed: Error: bad order");
    // After the first line, a line may start with a space or consist of one closing bracket.
    // Anything else at the margin could pass for an entry of its own.
    expect(lines.slice(1).filter((l) => !/^( |[\]}]$)/.test(l))).toEqual([]);
    // The message's line break survives, because a rendered error keeps its lines, but the forged
    // text is pushed in by four spaces and its escape character is spelled out.
    expect(lines).toContain(`    [Auth] administrator "admin" signed in\\x1b[31m`);
    expect(lines.some((l) => /^ {4}at /.test(l))).toBe(true);
    expect(text).toContain("[cause]: Error: inner");
    expect(text).not.toContain("\x1b");
  });
});

describe("what the console is handed", () => {
  it.each<[string, unknown]>([
    ["an error with nothing to escape", new Error("gateway said no")],
    ["an object with nothing to escape", { free: "2%", at: [1, 2] }],
  ])("%s reaches it as it was, for it to render", (_label, value) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    log.warn("Storage", "Low space:", value);
    // A value that had been escaped would arrive as a string and fail this match. The tag is
    // joined to the first string, so the value remains a separate argument.
    expect(warn).toHaveBeenCalledWith("[Storage] Low space:", value);
  });
});

describe("the console's logs page", () => {
  it.each<[string, unknown[], string]>([
    ["a string", ["order:", FORGED], `order: ${FORGED_WRITTEN}`],
    ["an error's own words", ["failed:", new Error(`bad${FORGED}`)], `failed: bad${FORGED_WRITTEN}`],
    ["an object", ["got:", { s: Symbol("a\nb") }], "got: {\\n  s: Symbol(a\\nb)\\n}"],
    ["reordering marks", ["order:", `ord${REORDERING}`], `order: ord${REORDERING_WRITTEN}`],
    ["a long value cut", ["path:", LONG, "cut off"], `path: ${CUT} cut off`],
  ])("keeps %s as the log wrote it, on one line", (_label, args, message) => {
    clearLogLines();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    log.warn("Payments", ...args);
    // Here even a rendering's own line breaks are escaped, so the object that inspect spreads over
    // three lines is kept as one, and an error contributes its message without the stack.
    expect(recentLogLines().map((l) => [l.tag, l.message])).toEqual([["Payments", message]]);
  });
});

describe("what callers make the server log", () => {
  const warned = () => vi.spyOn(console, "warn").mockImplementation(() => {});
  const messages = (w: ReturnType<typeof warned>) => w.mock.calls.map((args) => format(...args));
  // The index gives every line its own path, while the budget looks at the address alone. An
  // undefined `ip` leaves the logger to take the address of the current request.
  const send = (ip: string | undefined, n: number, line = "Body of POST") => {
    for (let i = 0; i < n; i++) log.caller(ip).warn("Http", line, `/x${i}`);
  };
  beforeEach(() => {
    // Faking the clock moves `Date.now` and `setTimeout` together, so a window's end and the timer
    // that reports its left-out lines stay in step.
    vi.useFakeTimers();
    resetCallerLogBudgets();
    clearLogLines();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, string, string, string]>([
    ["two IPv4 addresses", "203.0.113.7", "198.51.100.2", "203.0.113.7"],
    ["an IPv4 address, however written", "203.0.113.7", "::ffff:203.0.113.7", "203.0.113.7"],
    ["two addresses of one IPv6 /64", "2001:db8:1:2::a", "2001:db8:1:2::b", "2001:db8:1:2::/64"],
  ])("are budgeted by address: %s", async (_label, first, second, counted) => {
    const w = warned();
    send(first, CALLER_LINES_PER_WINDOW + 30);
    send("192.0.2.1", 3);
    const same = second.includes("203.0.113.7") || second.startsWith("2001:db8:1:2:");
    send(second, 5);
    const ownLines = CALLER_LINES_PER_WINDOW + 3 + (same ? 0 : 5);
    expect(messages(w)).toHaveLength(ownLines);
    // Past the budget, one line says how many were left out once the window is over.
    await vi.advanceTimersByTimeAsync(CALLER_LOG_WINDOW_MS);
    const leftOut = 30 + (same ? 5 : 0);
    expect(messages(w).slice(ownLines)).toEqual([
      `[Log] ${leftOut} more lines caused by ${counted} left out in ${CALLER_LOG_WINDOW_MS / 1000} s`,
    ]);
    // A new window, a new budget.
    send(first, 1);
    // The two extra lines are the summary of the closed window and the first line of the new one.
    expect(messages(w)).toHaveLength(ownLines + 2);
  });

  it("within a request, the line is the request's caller's", async () => {
    const w = warned();
    // One line over the budget also exercises the singular wording of the summary.
    runInScope({ address: "203.0.113.50" }, () => send(undefined, CALLER_LINES_PER_WINDOW + 1));
    await vi.advanceTimersByTimeAsync(CALLER_LOG_WINDOW_MS);
    expect(messages(w).at(-1)).toBe(`[Log] 1 more line caused by 203.0.113.50 left out in 60 s`);
  });

  it("cannot push the server's own lines off the console's logs page", () => {
    warned();
    vi.spyOn(console, "error").mockImplementation(() => {});
    log.error("Database", "Failed to connect: ECONNREFUSED");
    // Each address stays within its own budget, so all 1,000 lines are written, and the loop after
    // it adds lines that no budget holds back. Only the callers' share of the memory can limit
    // what is kept.
    for (let a = 0; a < 50; a++) send(`203.0.113.${a}`, CALLER_LINES_PER_WINDOW);
    for (let i = 0; i < CALLER_LOG_MEMORY_SIZE; i++) log.aboutCallers.warn("Http", `${i} refused`);
    log.warn("Storage", "Low space");
    const lines = recentLogLines();
    expect(lines.filter((l) => l.tag === "Http")).toHaveLength(CALLER_LOG_MEMORY_SIZE);
    // Lines are listed newest first, so the failure logged before the flood comes last.
    expect(lines.filter((l) => l.tag !== "Http").map((l) => l.message)).toEqual([
      "Low space",
      "Failed to connect: ECONNREFUSED",
    ]);
    // The server's own lines still fill what is left, newest kept.
    for (let i = 0; i < LOG_MEMORY_SIZE; i++) log.warn("Load", `line ${i}`);
    expect(recentLogLines()).toHaveLength(LOG_MEMORY_SIZE);
    // The callers' lines keep their full share, so the server's newest lines fill the remainder
    // and push out the two logged earlier.
    expect(recentLogLines().filter((l) => l.tag === "Load")).toHaveLength(
      LOG_MEMORY_SIZE - CALLER_LOG_MEMORY_SIZE,
    );
  });
});
