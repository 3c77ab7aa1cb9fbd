import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { format } from "node:util";
import { log } from "./log";
import { clearLogLines, recentLogLines } from "./logMemory";

const FORGED = '\n[Auth] administrator "admin" signed in\x1b[31m';
const FORGED_WRITTEN = '\\n[Auth] administrator "admin" signed in\\x1b[31m';

type Level = "info" | "warn" | "error";
type Writer = { name: string; log: () => typeof log; written: (call: () => void) => Promise<string> };

// What the console prints for the calls it was given, as its own format renders them.
async function toConsole(call: () => void): Promise<string> {
  const spies = (["log", "warn", "error"] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation(() => {}),
  );
  call();
  return spies.flatMap((s) => s.mock.calls.map((args) => `${format(...args)}\n`)).join("");
}

// The batched path lives in a fresh copy of the module: once batching, a module stays batching.
const batched = { log } as { log: typeof log };
beforeAll(async () => {
  vi.resetModules();
  const fresh = await import("./log");
  fresh.batchLogOutput();
  batched.log = fresh.log;
});

async function toStreams(call: () => void): Promise<string> {
  const chunks: string[] = [];
  for (const stream of [process.stdout, process.stderr])
    vi.spyOn(stream, "write").mockImplementation(
      (chunk: string | Uint8Array) => !!chunks.push(String(chunk)),
    );
  call();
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
  ])("%s", async (_label, level, args, expected) => {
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
    expect(await writer.written(() => writer.log().info(null, ...args))).toBe(expected);
  });

  it("an error keeps its stack on indented lines; a message of caller text starts no line at the margin", async () => {
    const err = new Error(`bad order${FORGED}`, { cause: new Error(`inner${FORGED}`) });
    const text = await writer.written(() => writer.log().error("Payments", "failed:", err));
    const lines = text.split("\n");
    expect(lines.pop()).toBe("");
    expect(lines[0]).toBe("[Payments] failed: Error: bad order");
    expect(lines.slice(1).filter((l) => !/^( |[\]}]$)/.test(l))).toEqual([]);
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
    expect(warn).toHaveBeenCalledWith("[Storage] Low space:", value);
  });
});

describe("the console's logs page", () => {
  it.each<[string, unknown[], string]>([
    ["a string", ["order:", FORGED], `order: ${FORGED_WRITTEN}`],
    ["an error's own words", ["failed:", new Error(`bad${FORGED}`)], `failed: bad${FORGED_WRITTEN}`],
    ["an object", ["got:", { s: Symbol("a\nb") }], "got: {\\n  s: Symbol(a\\nb)\\n}"],
  ])("keeps %s as the log wrote it, on one line", (_label, args, message) => {
    clearLogLines();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    log.warn("Payments", ...args);
    expect(recentLogLines().map((l) => [l.tag, l.message])).toEqual([["Payments", message]]);
  });
});
