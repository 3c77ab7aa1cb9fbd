// Secret links are credentials: they match only as written, and one address may miss only so often.
import { beforeEach, describe, expect, it } from "vitest";
import { asAdmin, callerFor, fakeReq } from "../../tests/callers";
import { refusal } from "../../tests/refusal";
import { quietConsole } from "../../tests/quietConsole";
import { createClientPortalAccess } from "../db/talent/clientPortalAccess";
import { createCreatorAccount } from "../db/talent/creatorAccounts";
import { resetSecretLinkMisses, SECRET_LINK_MISSES } from "../services/portals/secretLinkMisses";
import { resetSubmissionLimits } from "../services/intake/limitSubmissions";

quietConsole();
// Both counters outlast a single call, so misses made in one test would otherwise use up the
// budget of the next.
beforeEach(() => {
  resetSecretLinkMisses();
  resetSubmissionLimits();
});

/**
 * Every opened link comes from a new address, so the deliberate misses in the table tests never
 * add up to a TOO_MANY_REQUESTS.
 */
let ip = 1;
const visitor = () => callerFor(null, fakeReq({ ip: `10.9.0.${ip++}` }));

// [link kind, make a link and give its token, open it by a token]
const kinds: [string, () => Promise<string>, (token: string) => Promise<unknown>][] = [
  [
    "client portal",
    async () => (await createClientPortalAccess({ clientName: "Acme", clientEmail: "a@example.com" })).token,
    (token) => visitor().clientPortal.getPortal({ token }),
  ],
  [
    "creator portal",
    async () => (await createCreatorAccount({ name: "Mona", email: "mona@example.com" })).token,
    (token) => visitor().creatorPortal.login({ token }),
  ],
  [
    "onboarding link",
    async () =>
      (await asAdmin().admin.onboarding.create({ clientName: "Mona", clientEmail: "mona@example.com" }))
        .token,
    (token) => visitor().onboarding.getForm({ token }),
  ],
  [
    "published form",
    async () => (await asAdmin().admin.forms.create({ title: "Brief" })).token,
    (token) => visitor().publicForms.getByToken({ token }),
  ],
];

describe("a secret link matches only as written", () => {
  it.each(kinds)("%s", async (_kind, make, open) => {
    const token = await make();
    await expect(open(token)).resolves.toBeTruthy();
    // Only the first lower-case letter changes, so "1ab" would become "1Ab".
    const flipped = token.replace(/[a-z]/, (c) => c.toUpperCase());
    // A token without lower-case letters would come back unchanged, and the loop would then try
    // the real link. This check rules that out.
    expect(flipped).not.toBe(token);
    // Some SQL collations ignore letter case and trailing spaces when comparing, so a plain column
    // match could accept these spellings.
    for (const spelling of [flipped, `${token} `, `${token}  `]) {
      const [code] = await refusal(open(spelling));
      // The link kinds differ in which of the two codes they answer with, so either one passes.
      expect(["UNAUTHORIZED", "NOT_FOUND"]).toContain(code);
    }
  });
});

describe("misses of one address", () => {
  it("are refused past the budget before the link is looked up; hits and other addresses are free", async () => {
    const { token } = await createClientPortalAccess({ clientName: "Acme", clientEmail: "a@example.com" });
    const from = (address: string) => callerFor(null, fakeReq({ ip: address }));
    // Five good opens come first. If hits used up the budget, the last of the misses below would
    // already be TOO_MANY_REQUESTS instead of UNAUTHORIZED.
    for (let i = 0; i < 5; i++) await from("10.9.9.9").clientPortal.getPortal({ token });
    for (let i = 0; i < SECRET_LINK_MISSES; i++)
      expect((await refusal(from("10.9.9.9").clientPortal.getPortal({ token: `guess${i}` })))[0]).toBe(
        "UNAUTHORIZED",
      );
    // Even the correct token is refused now, which shows that the budget is checked before the
    // link. The two other portals below refuse this address as well, so the link kinds draw on one
    // budget.
    expect(await refusal(from("10.9.9.9").clientPortal.getPortal({ token }))).toEqual([
      "TOO_MANY_REQUESTS",
      "Too many attempts, please try again later",
    ]);
    // Each call starts only when it is awaited: a refusal that lands while another is awaited
    // would otherwise be an unhandled rejection.
    for (const other of [
      () => from("10.9.9.9").onboarding.getForm({ token: "guess" }),
      () => from("10.9.9.9").creatorPortal.login({ token: "guess" }),
    ])
      expect(await refusal(other())).toEqual([
        "TOO_MANY_REQUESTS",
        "Too many attempts, please try again later",
      ]);
    // The neighbouring address still opens the same link, so the block belongs to the address and
    // not to the token.
    await expect(from("10.9.9.10").clientPortal.getPortal({ token })).resolves.toMatchObject({ token });
  });
});
