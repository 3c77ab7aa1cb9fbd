// Every budget counts one caller once, however its address is spelled on the way in.
import { describe, expect, it } from "vitest";
import { budgetAddress } from "./addressForm";
import { fromAddress, rpc, useHttpApp } from "../../../tests/http";
import { useStandIns } from "../../../tests/standIns";
import { quietConsole } from "../../../tests/quietConsole";
import { PUBLIC_UPLOADS_PER_WINDOW } from "./uploads";
import { SUBMISSIONS_PER_WINDOW } from "../../services/intake/limitSubmissions";
import { SPEECH_CALLS_PER_ADDRESS } from "../../services/assistant/limitChatTurns";
import { ATTEMPTS_PER_IP } from "./rateLimit";

useStandIns();
quietConsole();
const app = useHttpApp();

// In the second row `c000` gives 192.0 and `207` gives 2.7. The last row only looks like an
// embedded IPv4 address: its fifth group is 1, not 0, so it counts by its /64, whose four groups
// are all zero.
describe("an address in its budget form", () => {
  it.each([
    ["::FFFF:192.0.2.7", "192.0.2.7"],
    ["::ffff:c000:207", "192.0.2.7"],
    ["0:0:0:0:0:ffff:192.0.2.7", "192.0.2.7"],
    ["2001:0DB8:0001:0002:0000:0000:0000:0007", "2001:db8:1:2::/64"],
    ["2001:db8:1:2:aaaa::1", "2001:db8:1:2::/64"],
    ["::1:ffff:1:2", "0:0:0:0::/64"],
  ])("%s is %s", (ip, form) => expect(budgetAddress(ip)).toBe(form));
});

/**
 * `points` is how many calls one address may make before it is refused; `spend` makes one such
 * call from `ip` and resolves with its HTTP status.
 */
type Budget = { name: string; points: number; spend: (ip: string) => Promise<number> };

const status = async (res: Promise<{ status: number }>) => (await res).status;
const budgets: Budget[] = [
  {
    name: "public uploads",
    points: PUBLIC_UPLOADS_PER_WINDOW,
    // A refused upload is counted too, so an empty form spends one point.
    spend: (ip) =>
      status(
        fetch(`${app.url}/api/upload/receipt`, {
          method: "POST",
          headers: fromAddress(ip),
          body: new FormData(),
        }),
      ),
  },
  {
    name: "submissions",
    points: SUBMISSIONS_PER_WINDOW,
    // The email is the same in every call; only the address differs between tests.
    spend: (ip) =>
      status(
        rpc(app, "public.subscribeNewsletter", { email: "reader@example.com" }, { headers: fromAddress(ip) }),
      ),
  },
  {
    name: "speech",
    points: SPEECH_CALLS_PER_ADDRESS,
    spend: (ip) =>
      status(
        rpc(
          app,
          "voice.transcribe",
          { audioUrl: "data:audio/webm;base64,AAAA", language: "en" },
          { headers: fromAddress(ip) },
        ),
      ),
  },
  {
    name: "sign-in",
    points: ATTEMPTS_PER_IP,
    // A new username for each attempt leaves the address as the only thing the attempts share, so
    // a count kept by name cannot be what refuses them.
    spend: (ip) =>
      status(
        rpc(
          app,
          "auth.login",
          { username: `n${Math.random()}`, password: "x" },
          { headers: fromAddress(ip) },
        ),
      ),
  },
];

// Each family spends its budget under its first spelling; every other spelling is then refused.
const families: [string, (n: number) => string, string[]][] = [
  [
    "one IPv6 /64",
    (n) => `2001:db8:${n}:1::1`,
    ["2001:DB8:{n}:1::2", "2001:0db8:{n0}:0001:0000:0000:0000:0003", "2001:db8:{n}:1:ffff:ffff:ffff:ffff"],
  ],
  [
    "one IPv4 address",
    (n) => `198.51.${n}.9`,
    ["::ffff:198.51.{n}.9", "::FFFF:198.51.{n}.9", "0:0:0:0:0:ffff:198.51.{n}.9"],
  ],
];

/**
 * Each test takes the next number, so the four budgets with two families use 10 to 17 and none
 * meets an address another has spent. These values fit both an IPv4 part and an IPv6 group.
 */
let block = 10;
describe.each(budgets)("the $name budget", (budget) => {
  it.each(families)(
    "is one count for %s in every spelling",
    async (_name, first, others) => {
      const n = block++;
      // For 10, `{n0}` becomes 0010 and `{n}` becomes 10, the same IPv6 group written two ways:
      // `2001:0db8:0010:0001:…:0003` and `2001:db8:10:1::1` both count as `2001:db8:10:1::/64`.
      const fill = (s: string) =>
        s.replaceAll("{n0}", String(n).padStart(4, "0")).replaceAll("{n}", String(n));
      // Any status but 429 will do, since a call may fail for other reasons and still spend its
      // point. The calls run in turn, so the budget is exactly used up when the loop ends.
      for (let i = 0; i < budget.points; i++) expect(await budget.spend(first(n))).not.toBe(429);
      // Nothing is left by now, so the first call under each other spelling must be refused; a
      // spelling counted apart would start a fresh budget and get through. The spelling is passed
      // as the message, to name the one that failed.
      for (const spelling of others) expect(await budget.spend(fill(spelling)), spelling).toBe(429);
    },
    120_000,
  );
});
