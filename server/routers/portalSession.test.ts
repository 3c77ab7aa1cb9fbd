/*
 * Runs the portal procedures against the test database: access rules, creator profiles, client
 * dashboards and feedback, shortlists, profile pictures and the hourly upload budget. A test signs
 * in a fixture account with asPortal, often linked to a talent record, calls a procedure through
 * the fixture's caller, then checks the reply, the refusal's code and message, or the stored rows.
 * Where the HTTP status matters, the call goes through rpc with the fixture's session cookie
 * instead. The statement-count and budget tests clear earlier state first, because their numbers
 * depend on it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eq } from "drizzle-orm";
import { asPortal, asPublic, type PortalFixture } from "../../tests/callers";
import { makeCampaign, makeInfluencer, addToCampaign } from "../../tests/factories";
import { refusal } from "../../tests/refusal";
import { testDb } from "../../tests/testDb";
import { useStandIns } from "../../tests/standIns";
import { rpc, useHttpApp } from "../../tests/http";
import { storagePut } from "../_core/clients/storage";
import { PORTAL_SESSION_COOKIE } from "../_core/signIn/portalSession";
import { finishAfterAnswer } from "../_core/afterAnswer";
import { createClientPortalAccess } from "../db/talent/clientPortalAccess";
import { createCampaignUpdate } from "../db/talent/campaignUpdates";
import { portalAccounts } from "../../schema/accounts";
import { clientCreatorSelections, clientFeedback, influencers } from "../../schema/talent";
import { normalizePortfolioLinks } from "../../shared/schemas/portalSession";
import { workSubmissions } from "../../schema/work";
import { PNG } from "../../tests/files";
import {
  PORTAL_UPLOADS_PER_HOUR,
  resetPortalUploads,
  spendPortalUpload,
} from "../services/portals/storeBase64File";

/**
 * Called as db() at each use, so the connection is looked up when a test runs and not while this
 * module loads.
 */
const db = testDb;
const standIns = useStandIns();
/**
 * Needed only by the tests that check HTTP statuses; the others call procedures directly and see
 * thrown errors instead of responses.
 */
const app = useHttpApp();

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

type Caller = PortalFixture["caller"];
/**
 * The procedures take the account id as input beside the session, so a caller acting for itself
 * has to name its own id. Spreading this into an input does that.
 */
const own = (p: PortalFixture) => ({ portalAccountId: p.account.id });

/**
 * The client's account points to its record through linkedId, and the record points to a campaign.
 * Without an argument the record has no campaign, which is enough when it only serves as somebody
 * else's record.
 */
async function clientWithRecord(campaignId?: number) {
  const record = await createClientPortalAccess({
    clientName: "Acme",
    clientEmail: "acme@example.com",
    campaignId: campaignId ?? null,
  });
  return { record, portal: await asPortal("client", { linkedId: record.id }) };
}

describe("who may call", () => {
  // Each call carries input that is valid for its procedure, so a refusal comes from the access
  // check and not from input parsing. The id is a parameter because the same call is made with the
  // caller's own id and with a stranger's.
  const creatorCalls: [string, (c: Caller, id: number) => Promise<unknown>][] = [
    ["getInfluencerProfile", (c, id) => c.portalSession.getInfluencerProfile({ portalAccountId: id })],
    ["getInfluencerCampaigns", (c, id) => c.portalSession.getInfluencerCampaigns({ portalAccountId: id })],
    ["updateProfile", (c, id) => c.portalSession.updateProfile({ portalAccountId: id, bio: "x" })],
    ["getCreatorDashboard", (c, id) => c.portalSession.getCreatorDashboard({ portalAccountId: id })],
    ["getCreatorTasks", (c, id) => c.portalSession.getCreatorTasks({ portalAccountId: id })],
    ["getMyContent", (c, id) => c.portalSession.getMyContent({ portalAccountId: id })],
    ["submitContent", (c, id) => c.portalSession.submitContent({ portalAccountId: id, title: "x" })],
  ];
  const clientCalls: [string, (c: Caller, id: number) => Promise<unknown>][] = [
    ["getClientDashboard", (c, id) => c.portalSession.getClientDashboard({ portalAccountId: id })],
    ["getClientUpdates", (c, id) => c.portalSession.getClientUpdates({ portalAccountId: id })],
    [
      "submitClientFeedback",
      (c, id) => c.portalSession.submitClientFeedback({ portalAccountId: id, message: "x" }),
    ],
    ["getRecommendedCreators", (c, id) => c.portalSession.getRecommendedCreators({ portalAccountId: id })],
    ["getMyCreatorSelections", (c, id) => c.portalSession.getMyCreatorSelections({ portalAccountId: id })],
    [
      "requestCreatorSelection",
      (c, id) =>
        c.portalSession.requestCreatorSelection({
          portalAccountId: id,
          creatorId: 1,
          creatorType: "influencer",
        }),
    ],
    ["getClientDeliverables", (c, id) => c.portalSession.getClientDeliverables({ portalAccountId: id })],
  ];
  // Each row becomes name, call, the account type that may call, and one type that may not. The
  // name must equal the procedure's name, since the test also uses it to look the procedure up on
  // the caller.
  const all = [
    ...creatorCalls.map(([n, f]) => [n, f, "influencer", "client"] as const),
    ...clientCalls.map(([n, f]) => [n, f, "client", "influencer"] as const),
    [
      "getEmployeeDashboard",
      (c: Caller, id: number) => c.portalSession.getEmployeeDashboard({ portalAccountId: id }),
      "employee",
      "client",
    ] as const,
  ];

  it.each(all)("%s", async (name, call, rightType, wrongType) => {
    // There is no session here, so the id 1 needs no account behind it: the missing session is
    // reported before the id matters.
    expect(await refusal(call(asPublic(), 1))).toEqual(["UNAUTHORIZED", "Portal session required"]);

    // Both accounts have the right type, so the only thing wrong with this call is that the id
    // belongs to someone other than the session's account.
    const me = await asPortal(rightType);
    const other = await asPortal(rightType);
    expect((await refusal(call(me.caller, other.account.id)))[0]).toBe("FORBIDDEN");

    // Here the id is the caller's own, which leaves the account type as the only reason to refuse.
    const wrong = await asPortal(wrongType);
    const [code, message] = await refusal(call(wrong.caller, wrong.account.id));
    expect(code).toBe("FORBIDDEN");
    if (name === "updateProfile")
      expect(message).toBe("Only influencers and UGC creators can update profile");
    // Input the procedure would refuse: the wrong kind of account still learns only that it is refused.
    const procedures = wrong.caller.portalSession as unknown as Record<
      string,
      (i: unknown) => Promise<unknown>
    >;
    // The account id stays valid while the other fields have the wrong type, for example the
    // number 7 as a bio. If input were parsed before the account type was checked, the answer
    // would be BAD_REQUEST and would reveal what the procedure expects.
    const junk = {
      portalAccountId: wrong.account.id,
      bio: 7,
      title: 7,
      message: 7,
      status: 7,
      creatorId: "x",
    };
    expect((await refusal(procedures[name](junk)))[0]).toBe("FORBIDDEN");

    // The type and the id are both right, so this isolates the must-change-password flag: such a
    // session is valid but cannot use these procedures until the password is changed.
    const temporary = await asPortal(rightType, { mustChangePassword: true });
    expect(await refusal(call(temporary.caller, temporary.account.id))).toEqual([
      "FORBIDDEN",
      "Password change required",
    ]);

    // Three ways for a linked record to be gone: an inactive creator, a client record switched
    // off, and for employees an id that no record is expected to have. The account itself is
    // untouched in each case.
    const trashedCreator = await makeInfluencer({ status: "inactive" });
    const record = await createClientPortalAccess({
      clientName: "Gone",
      clientEmail: "g@example.com",
      active: false,
    });
    const stale = await asPortal(rightType, {
      linkedId: rightType === "client" ? record.id : rightType === "employee" ? 999_999 : trashedCreator.id,
    });
    // A dead linked record ends the session, so the code is UNAUTHORIZED and not FORBIDDEN, even
    // though the account type and the id are right.
    expect(await refusal(call(stale.caller, stale.account.id))).toEqual(["UNAUTHORIZED", "Session expired"]);
  });
});

describe("creator profile", () => {
  it("lists only the linked creator's campaigns, each once", async () => {
    const creator = await makeInfluencer();
    const [mine, alsoMine, theirs] = [await makeCampaign(), await makeCampaign(), await makeCampaign()];
    // The creator is added to the same campaign twice with different statuses. A plain join would
    // return that campaign two times, so this pair is what tests the "each once" part.
    await addToCampaign(mine.id, creator.id);
    await addToCampaign(mine.id, creator.id, { status: "invited" });
    await addToCampaign(alsoMine.id, creator.id);
    await addToCampaign(theirs.id, (await makeInfluencer()).id);
    const p = await asPortal("influencer", { linkedId: creator.id });
    const campaigns = await p.caller.portalSession.getInfluencerCampaigns(own(p));
    // sort() without a comparer orders numbers as text, so 10 comes before 9. That does no harm
    // here because both sides are sorted the same way and only membership is compared.
    expect(campaigns.map((c) => c.id).sort()).toEqual([mine.id, alsoMine.id].sort());
  });

  // One acceptable, non-empty value for each clearable field. The keys also generate the test
  // cases below, so a field added here gets its own case. Currency is left out because the test
  // uses it as the unrelated change.
  const filled = {
    bio: "Bio",
    category: "Beauty",
    country: "EG",
    city: "Cairo",
    instagramHandle: "@me",
    tiktokHandle: "@tt",
    youtubeHandle: "yt",
    twitterHandle: "tw",
    facebookHandle: "fb",
    avatarUrl: "/vantu-storage/profiles/a.png",
    ratePerPost: "150.50",
    videoShowcaseUrl: "https://youtu.be/abc",
    portfolioUrls: "https://a.example/1",
  };

  it.each(Object.keys(filled))("%s is cleared by an empty text and kept when absent", async (field) => {
    const creator = await makeInfluencer();
    const p = await asPortal("influencer", { linkedId: creator.id });
    await p.caller.portalSession.updateProfile({ ...own(p), ...filled });
    // Sends only a currency, so the field under test is absent from the input. Absent means keep,
    // while the empty text sent next means store null; mixing the two up would wipe a profile on
    // each partial save.
    const kept = await p.caller.portalSession.updateProfile({ ...own(p), currency: "EGP" });
    expect(kept.data[field as keyof typeof kept.data]).not.toBeNull();
    const cleared = await p.caller.portalSession.updateProfile({ ...own(p), [field]: "" });
    expect(cleared.data[field as keyof typeof cleared.data]).toBeNull();
  });

  // Each row holds a label, the bad input and a piece of text the refusal must contain. For most
  // fields that piece is the field's name, so the portal user can be told which one to correct.
  it.each([
    ["ratePerPost", { ratePerPost: "12.345" }, "Invalid rate"],
    ["currency", { currency: "EG" }, "currency"],
    ["videoShowcaseUrl", { videoShowcaseUrl: "javascript:alert(1)" }, "videoShowcaseUrl"],
    ["avatarUrl", { avatarUrl: "data:image/png;base64,AAAA" }, "avatarUrl"],
    ["portfolioUrls", { portfolioUrls: "just words, ftp://x.example" }, "portfolioUrls"],
  ])("refuses a bad %s and keeps the profile", async (_f, bad, message) => {
    const creator = await makeInfluencer({ bio: "Kept" });
    const p = await asPortal("influencer", { linkedId: creator.id });
    // A valid new bio travels with the bad field. If the fields were saved one by one, the bio
    // would change before the refusal.
    const [code, text] = await refusal(
      p.caller.portalSession.updateProfile({ ...own(p), bio: "New", ...bad }),
    );
    expect(code).toBe("BAD_REQUEST");
    expect(text).toContain(message);
    // Reads the row itself, since an error reply alone would not show whether part of the update
    // had been written.
    const [row] = await db().select().from(influencers).where(eq(influencers.id, creator.id));
    expect(row.bio).toBe("Kept");
  });

  // The number is how many links survive. In the second row the text holds "hello", the same https
  // link twice, an empty piece between two commas and one http link: the word and the empty piece
  // drop out, the repeat counts once, and 2 remain.
  it.each([
    [
      "ten links in a JSON array keep the first eight",
      JSON.stringify(Array.from({ length: 10 }, (_, i) => `https://x.example/${i}`)),
      8,
    ],
    [
      "words among links keep the links, each once",
      "hello, https://a.example\nhttps://a.example,,http://b.example",
      2,
    ],
    ["one plain link is one link", " https://a.example/me ", 1],
    ["javascript: and relative paths do not count", "javascript:alert(1), /local/path", 0],
  ])("portfolio links: %s", (_label, text, n) => {
    expect(normalizePortfolioLinks(text)).toHaveLength(n);
  });

  it("creates a pending profile for an account without one and links it", async () => {
    // No linkedId is given, so the first save has no profile to update and must create one, taking
    // the name from the account's displayName.
    const p = await asPortal("ugc_creator", { displayName: "New Creator" });
    const first = await p.caller.portalSession.updateProfile({ ...own(p), bio: "Hello" });
    expect(first.data).toMatchObject({
      name: "New Creator",
      status: "pending",
      category: "UGC Creator",
      bio: "Hello",
    });
    // The link has to be stored on the account row. Without it the next save would again find no
    // profile and create a second one, which the matching ids below rule out.
    const [account] = await db().select().from(portalAccounts).where(eq(portalAccounts.id, p.account.id));
    expect(account.linkedId).toBe(first.data.id);
    const second = await p.caller.portalSession.updateProfile({ ...own(p), city: "Giza" });
    expect(second.data.id).toBe(first.data.id);
  });
});

describe("client portal", () => {
  // Reading and writing differ for an unlinked client: the dashboard answers with empty values so
  // that the page can still load, while feedback is refused because there is no record to attach
  // it to.
  it("a dashboard without a linked record is empty", async () => {
    const p = await asPortal("client");
    expect(await p.caller.portalSession.getClientDashboard(own(p))).toMatchObject({
      portal: null,
      updates: [],
      linkedCampaign: null,
      totalUpdates: 0,
      unreadUpdates: 0,
    });
    expect(await refusal(p.caller.portalSession.submitClientFeedback({ ...own(p), message: "Hi" }))).toEqual([
      "BAD_REQUEST",
      "No client record is linked to this account",
    ]);
  });

  it("a dashboard shows the linked record's campaign and updates only", async () => {
    const campaign = await makeCampaign();
    const { record, portal } = await clientWithRecord(campaign.id);
    const other = await clientWithRecord();
    // Only this update is marked as read, so the totals must come out as 2 updates and 1 unread.
    // The third update belongs to another client's record and would make them 3 and 2 if it leaked
    // in.
    await createCampaignUpdate({ clientPortalId: record.id, title: "Week 1", content: "Done", isRead: true });
    await createCampaignUpdate({ clientPortalId: record.id, title: "Week 2", content: "Next" });
    await createCampaignUpdate({ clientPortalId: other.record.id, title: "Not yours", content: "-" });
    const dash = await portal.caller.portalSession.getClientDashboard(own(portal));
    expect(dash.linkedCampaign?.id).toBe(campaign.id);
    // The expected order is the newest first, the reverse of the order of insertion.
    expect(dash.updates.map((u) => u.title)).toEqual(["Week 2", "Week 1"]);
    expect([dash.totalUpdates, dash.unreadUpdates]).toEqual([2, 1]);
    expect(dash.account).not.toHaveProperty("passwordHash");
  });

  it("feedback is stored once even when the owner notice fails; another record's update is refused", async () => {
    // Makes the outside call behind the owner notice fail. The feedback must be saved regardless,
    // and the client must not see an error.
    standIns.setFailing("gateway", true);
    const { record, portal } = await clientWithRecord();
    const other = await clientWithRecord();
    const mine = await createCampaignUpdate({ clientPortalId: record.id, title: "U", content: "C" });
    const theirs = await createCampaignUpdate({ clientPortalId: other.record.id, title: "U", content: "C" });
    await portal.caller.portalSession.submitClientFeedback({
      ...own(portal),
      message: "Great",
      rating: 5,
      updateId: mine,
    });
    // The update exists but belongs to another client's record, so knowing its id is not enough to
    // comment on it.
    expect(
      (
        await refusal(
          portal.caller.portalSession.submitClientFeedback({
            ...own(portal),
            message: "x",
            updateId: theirs,
          }),
        )
      )[0],
    ).toBe("FORBIDDEN");
    // The notice may still be running after the reply. Waiting for it here means that a second row
    // written by late work would show up in the count.
    await finishAfterAnswer();
    const rows = await db().select().from(clientFeedback).where(eq(clientFeedback.clientPortalId, record.id));
    // One row also proves that the refused call above stored nothing.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ message: "Great", rating: 5, updateId: mine });
  });
});

describe("creator shortlists", () => {
  it("refuses an unavailable creator, answers an open request, and allows one after a rejection", async () => {
    const p = await asPortal("client");
    const creator = await makeInfluencer();
    // Two separate reasons to be unavailable, a switched-off availability flag and a status that
    // is still pending, give the same answer, so a client cannot tell them apart.
    for (const unavailable of [
      await makeInfluencer({ isAvailable: false }),
      await makeInfluencer({ status: "pending" }),
    ])
      expect(
        await refusal(
          p.caller.portalSession.requestCreatorSelection({
            ...own(p),
            creatorId: unavailable.id,
            creatorType: "influencer",
          }),
        ),
      ).toEqual(["NOT_FOUND", "Creator is not currently available"]);

    // The note has spaces around it on purpose: the selection returned by the second call must
    // hold the trimmed "Please".
    const ask = () =>
      p.caller.portalSession.requestCreatorSelection({
        ...own(p),
        creatorId: creator.id,
        creatorType: "influencer",
        clientNote: " Please ",
      });
    expect(await ask()).toEqual({ success: true, alreadyRequested: false });
    // While a request is open, asking again returns the existing selection instead of adding a
    // row.
    const again = await ask();
    expect(again).toMatchObject({ alreadyRequested: true, selection: { clientNote: "Please" } });
    // Has no where clause, so every stored selection becomes rejected, the open request among
    // them. That closes it and lets the client ask again.
    await db().update(clientCreatorSelections).set({ status: "rejected" });
    expect((await ask()).alreadyRequested).toBe(false);
    // Two rows: the rejected request stays as history beside the new one, and the repeated ask in
    // between added none.
    expect(await p.caller.portalSession.getMyCreatorSelections(own(p))).toHaveLength(2);
    await finishAfterAnswer();
  });

  it("tags creators with the client's own current selection, hiding contact details", async () => {
    const p = await asPortal("client");
    const other = await asPortal("client");
    const picked = await makeInfluencer({ email: "private@example.com" });
    await makeInfluencer({ isAvailable: false });
    // The same client has two selections of one creator, dated a day apart (month 0 is January),
    // so the later "shortlisted" must win over "rejected". The other client's "approved" row must
    // not appear on this client's card at all.
    await db()
      .insert(clientCreatorSelections)
      .values([
        {
          clientPortalAccountId: p.account.id,
          creatorId: picked.id,
          creatorType: "influencer",
          status: "rejected",
          createdAt: new Date(Date.UTC(2026, 0, 1)),
        },
        {
          clientPortalAccountId: p.account.id,
          creatorId: picked.id,
          creatorType: "influencer",
          status: "shortlisted",
          createdAt: new Date(Date.UTC(2026, 0, 2)),
        },
        {
          clientPortalAccountId: other.account.id,
          creatorId: picked.id,
          creatorType: "influencer",
          status: "approved",
        },
      ]);
    const { influencers: listed } = await p.caller.portalSession.getRecommendedCreators(own(p));
    expect(listed.every((c) => c.isAvailable !== false)).toBe(true);
    // The non-null assertion relies on the picked creator being listed; if it were missing, the
    // next line would throw and fail the test.
    const card = listed.find((c) => c.id === picked.id)!;
    expect(card.selection?.status).toBe("shortlisted");
    expect(card).not.toHaveProperty("email");
  });

  it("lists UGC creators with their profile's card, each kind with its own selection", async () => {
    const p = await asPortal("client");
    const profile = await makeInfluencer({
      name: "Salma",
      avatarUrl: "https://img.example/salma.png",
      bio: "Food reels",
      ratePerPost: "1500.00",
      currency: "EGP",
      instagramFollowers: 1200,
    });
    // The account's type makes this profile a UGC creator; the profile row itself is an ordinary
    // influencer row. Two more follow, one with an account still pending approval and one whose
    // profile is unavailable, and neither may be listed.
    await asPortal("ugc_creator", { linkedId: profile.id });
    const waiting = await makeInfluencer();
    await asPortal("ugc_creator", { linkedId: waiting.id, approvalStatus: "pending" });
    const away = await makeInfluencer({ isAvailable: false });
    await asPortal("ugc_creator", { linkedId: away.id });
    // Stored under the ugc_creator kind, so the card finds its selection only if the lookup
    // matches the kind as well as the id.
    await db().insert(clientCreatorSelections).values({
      clientPortalAccountId: p.account.id,
      creatorId: profile.id,
      creatorType: "ugc_creator",
      status: "approved",
    });
    const { influencers: listed, ugcCreators } = await p.caller.portalSession.getRecommendedCreators(own(p));
    // Comparing the whole array also fixes its length at one, which keeps the pending and the
    // unavailable creator out.
    expect(ugcCreators).toEqual([
      expect.objectContaining({
        id: profile.id,
        creatorType: "ugc_creator",
        name: "Salma",
        avatarUrl: "https://img.example/salma.png",
        category: null,
        bio: "Food reels",
        ratePerPost: "1500.00",
        currency: "EGP",
        instagramFollowers: 1200,
        selection: expect.objectContaining({ status: "approved" }),
      }),
    ]);
    // Each creator once, under the kind of its account.
    expect(listed.filter((c) => [profile.id, waiting.id, away.id].includes(c.id))).toEqual([]);
    // The id is right but the kind is not: a creator with a UGC account cannot be requested as an
    // influencer, in line with the lists above.
    expect(
      await refusal(
        p.caller.portalSession.requestCreatorSelection({
          ...own(p),
          creatorId: profile.id,
          creatorType: "influencer",
        }),
      ),
    ).toEqual(["NOT_FOUND", "Creator is not currently available"]);
  });
});

describe("recommended creators read in a fixed number of statements", () => {
  // Returns how many database statements one listing takes with the given number of creators. Half
  // of them get a selection, 5 of 10 or 500 of 1,000, so a query per creator or per selection
  // would make the count grow.
  async function statementsFor(creators: number) {
    // Creators left from an earlier run would break the exact length check at the end of this
    // function.
    await db().delete(influencers);
    await db()
      .insert(influencers)
      .values(Array.from({ length: creators }, (_, i) => ({ name: `C${i}`, status: "active" as const })));
    const p = await asPortal("client");
    const ids = (await db().select({ id: influencers.id }).from(influencers)).map((r) => r.id);
    await db()
      .insert(clientCreatorSelections)
      .values(
        ids.slice(0, creators / 2).map((creatorId) => ({
          clientPortalAccountId: p.account.id,
          creatorId,
          creatorType: "influencer" as const,
        })),
      );
    // Reaches the driver client beneath drizzle. Both of its methods are watched because a
    // statement may be sent through either one.
    const client = (db() as unknown as { $client: unknown }).$client as Record<
      "query" | "execute",
      (...a: unknown[]) => unknown
    >;
    // The spies start after the rows are inserted, so the setup is not counted, and they are
    // restored before returning so that a second run does not stack on the first.
    const spies = [vi.spyOn(client, "query"), vi.spyOn(client, "execute")];
    const listed = await p.caller.portalSession.getRecommendedCreators(own(p));
    const n = spies.reduce((sum, s) => sum + s.mock.calls.length, 0);
    spies.forEach((s) => s.mockRestore());
    // Makes sure the full set was really read. A listing cut off at some page size could keep the
    // statement count flat without proving anything.
    expect(listed.influencers).toHaveLength(creators);
    return n;
  }

  it("the same for 10 and for 1,000 creators", async () => {
    const few = await statementsFor(10);
    // If the spies saw no traffic at all, both counts would be 0 and the equality below would pass
    // for nothing.
    expect(few).toBeGreaterThan(0);
    expect(await statementsFor(1000)).toBe(few);
  });
});

describe("profile pictures", () => {
  it("a new key sits in the account's own folder and only such a key is confirmed", async () => {
    const creator = await makeInfluencer();
    const p = await asPortal("influencer", { linkedId: creator.id });
    // The file name tries to climb out of the folder and claims to be HTML. Neither may reach the
    // key, whose extension has to agree with the declared image type.
    const slot = await p.caller.portalSession.uploadProfilePicture({
      ...own(p),
      fileName: "../../evil.html",
      fileSize: 10,
      mimeType: "image/png",
    });
    // The expected key is the creator's own folder, digits, a dash, 21 word characters or dashes,
    // and .png. The anchors at both ends leave no room for an extra path segment.
    expect(slot.fileKey).toMatch(new RegExp(`^profiles/influencer/${creator.id}/\\d+-[\\w-]{21}\\.png$`));
    expect(slot.uploadUrl).toBe(`/vantu-storage/${slot.fileKey}`);
    // Stores the object directly in place of the browser's upload, because confirming a key
    // requires that something exists under it.
    await storagePut(slot.fileKey, Buffer.from("png"), "image/png");
    const done = await p.caller.portalSession.confirmProfilePictureUpload({
      ...own(p),
      fileKey: slot.fileKey,
    });
    const [row] = await db().select().from(influencers).where(eq(influencers.id, creator.id));
    expect(row.avatarUrl).toBe(done.avatarUrl);

    // In order: a neighbour's folder, a path that starts in the own folder but climbs out through
    // "..", a subfolder of the own folder, and a full web address. A check of the prefix alone
    // would let the second and third through.
    for (const fileKey of [
      `profiles/influencer/${creator.id + 1}/x.png`,
      `profiles/influencer/${creator.id}/../${creator.id + 1}/x.png`,
      `profiles/influencer/${creator.id}/sub/x.png`,
      "https://evil.example/x.png",
    ])
      expect(
        await refusal(p.caller.portalSession.confirmProfilePictureUpload({ ...own(p), fileKey })),
      ).toEqual(["BAD_REQUEST", "fileKey: not a picture of this account"]);
  });

  it("a key of the account's folder that nothing was uploaded under is refused over HTTP", async () => {
    const creator = await makeInfluencer({ avatarUrl: "/vantu-storage/old.png" });
    const p = await asPortal("influencer", { linkedId: creator.id });
    // A slot is requested but nothing is uploaded, so the key has the right form and folder and
    // still has no picture behind it.
    const slot = await p.caller.portalSession.uploadProfilePicture({
      ...own(p),
      fileName: "me.png",
      fileSize: 10,
      mimeType: "image/png",
    });
    const res = await rpc(
      app,
      "portalSession.confirmProfilePictureUpload",
      { ...own(p), fileKey: slot.fileKey },
      { headers: { cookie: `${PORTAL_SESSION_COOKIE}=${p.cookie}` } },
    );
    expect(res.status).toBe(400);
    // The error exists only on a failed response. If the call had succeeded, the expression would
    // be false and the comparison would fail.
    expect(!res.ok && res.error.message).toBe("fileKey: no picture was uploaded under this key");
    const [row] = await db().select().from(influencers).where(eq(influencers.id, creator.id));
    expect(row.avatarUrl).toBe("/vantu-storage/old.png");
  });
});

describe("the upload budget of a portal account", () => {
  // Uploads counted in one test would otherwise use up the budget of the next.
  beforeEach(() => resetPortalUploads());

  const png = PNG.toString("base64");
  // Sends a call as the account's browser would, with its session cookie and its own id added to
  // the input, so the budget's refusal is seen as an HTTP status.
  const send = (p: PortalFixture, path: string, input: Record<string, unknown>) =>
    rpc(
      app,
      path,
      { portalAccountId: p.account.id, ...input },
      {
        headers: { cookie: `${PORTAL_SESSION_COOKIE}=${p.cookie}` },
      },
    );
  const contentOf = async (p: PortalFixture) =>
    db().select().from(workSubmissions).where(eq(workSubmissions.submittedBy, p.account.id));
  const photo = { title: "Photo", fileData: png, fileName: "p.png", fileType: "image/png" };

  it("the file after the hour's last one is refused over HTTP; another account goes on", async () => {
    const p = await asPortal("influencer");
    const other = await asPortal("ugc_creator");
    // Spends all but one upload without sending files, so the first submission below is the last
    // one allowed and the second is the first one over.
    for (let i = 0; i < PORTAL_UPLOADS_PER_HOUR - 1; i++) await spendPortalUpload(p.account.id);
    expect((await send(p, "portalSession.submitContent", photo)).status).toBe(200);
    const refused = await send(p, "portalSession.submitContent", photo);
    expect(refused.status).toBe(429);
    expect(!refused.ok && refused.error.message).toBe("Too many uploads, please try again later");
    // Only the accepted photo has a row: the refused one left nothing behind.
    expect(await contentOf(p)).toHaveLength(1);
    // The budget is counted per account, so one account running out must not block another.
    expect((await send(other, "portalSession.submitContent", photo)).status).toBe(200);
  });

  // The paths span two routers and three account types but draw on one count. No task with id 1 is
  // set up here, yet the answer must still be 429 and not an error about the task.
  it.each([
    [
      "portalSession.uploadDeliverable",
      "influencer",
      { taskId: 1, fileName: "a.png", fileType: "image/png", fileData: png, taskSource: "unified" },
    ],
    ["portalSession.submitContent", "ugc_creator", photo],
    [
      "employee.submitDeliverable",
      "employee",
      {
        taskId: 1,
        title: "Cut",
        fileBase64: png.padEnd(Math.ceil(png.length / 4) * 4, "="),
        fileName: "a.png",
        fileType: "image/png",
        fileSize: PNG.length,
      },
    ],
  ] as const)("%s spends the same budget", async (path, accountType, input) => {
    const p = await asPortal(accountType);
    // Uses up the whole hour through the shared counter, not through the path under test, so a
    // path that kept a count of its own would answer differently.
    for (let i = 0; i < PORTAL_UPLOADS_PER_HOUR; i++) await spendPortalUpload(p.account.id);
    const res = await send(p, path, input);
    expect(res.status).toBe(429);
  });

  it("a link instead of a file spends nothing", async () => {
    const p = await asPortal("influencer");
    // With nothing left to spend, a 200 shows that submitting a link neither uses the budget nor
    // is blocked by it.
    for (let i = 0; i < PORTAL_UPLOADS_PER_HOUR; i++) await spendPortalUpload(p.account.id);
    const res = await send(p, "portalSession.submitContent", {
      title: "Clip",
      mediaType: "youtube_link",
      mediaUrl: "https://youtu.be/abc",
    });
    expect(res.status).toBe(200);
  });
});
