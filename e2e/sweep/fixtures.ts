// The rows every page of the sweep needs to show content, and the addresses and sign-ins that open them.
import type { Browser, BrowserContext } from "playwright-core";
import { createLocalAdmin, signInByCookie, type LocalAdmin } from "../support/admin";
import { insertRow, sql, uniqueTag } from "../support/db";
import { base, visitor, type Lang } from "../support/visitor";
import { addPortalSession } from "../portal/support";
import { createCreator, type Creator } from "../portal/creatorSupport";
import { clientAccount } from "../portal/clientSupport";
import { employeeAccount, employeeTask, type Employee } from "../portal/employeeSupport";
import type { RouteEntry } from "../../client/src/routes/routeTable";
import { longEmail, longName, renameAccount, serverMadeName, unbrokenName } from "./names";

/**
 * Seeds the database, then turns entries of the route table into an address and a signed-in
 * browser context. seedSweep runs first and returns a fixture; addressOf looks up in it the
 * address for a route pattern, and sweepContext takes from it the account to sign in. identityOf
 * links the two by naming who opens an entry. The usernames in the fixture are the ones written to
 * the database after renaming, so the rows, the stored portal records and the names to check
 * agree.
 */
export type Identity = "visitor" | "admin" | "creator" | "client" | "employee" | "newcomer";

/**
 * The account id opens the session, and the record is what sweepContext writes into the browser's
 * storage as JSON.
 */
type Portal = { accountId: number; record: Record<string, unknown> };

export type SweepFixture = {
  /** The address each pattern of the route table opens with content. */
  addresses: Record<string, string>;
  admin: LocalAdmin;
  /**
   * One entry for each identity other than visitor and admin, so sweepContext can index it
   * directly once those two are ruled out.
   */
  portals: Record<"creator" | "client" | "employee" | "newcomer", Portal>;
  /** The accounts' user names, each shown where a display name would be, and the long names and
   * e-mails of the records, each of which must stay inside its box. */
  names: string[];
};

/**
 * Keyed by the route's pattern, not by a concrete address, so the text must match the route table
 * exactly. A path with neither a guard nor an entry here is opened as a visitor, without a
 * session.
 */
const PORTAL_IDENTITY: Record<string, Identity> = {
  "/creator-portal": "creator",
  "/my-tasks": "creator",
  "/client-portal": "client",
  "/client-portal/:token": "client",
  "/client-work-view": "client",
  "/employee-portal": "employee",
  "/employee/tasks": "employee",
  "/employee/tasks/:taskId/upload": "employee",
  "/work-submission": "employee",
  // An account still on its issued password, as the password change page is for.
  "/change-password": "newcomer",
};

/** Who opens a page: the console as an administrator, each portal page as its own account. */
export const identityOf = (entry: RouteEntry): Identity =>
  entry.guard ? "admin" : (PORTAL_IDENTITY[entry.path] ?? "visitor");

/**
 * Builds the account record the portal pages find in storage. The display name is null so that the
 * username stands in its place, which is the text the sweep measures. The linked id is the
 * influencer's for a creator, the portal access row's for a client and null for an employee.
 */
const record = (id: number, username: string, accountType: string, linkedId: number | null) => ({
  id,
  username,
  accountType,
  displayName: null,
  linkedId,
  mustChangePassword: false,
  approvalStatus: "approved",
});

/** One row for each list and detail page, written straight into the database. */
export async function seedSweep(): Promise<SweepFixture> {
  // Goes into the names, handles and tokens below, so the rows of one seeding can be told from
  // those of another in the same database.
  const tag = uniqueTag();
  // The padding keeps eight digits after the prefix even for a small random number: 4213 becomes
  // 00004213, giving +201000004213.
  const phone = () => `+2010${String(Math.floor(Math.random() * 1e8)).padStart(8, "0")}`;
  // Kept in a variable because the row and the two addresses that open this creator must use the
  // same handle.
  const handle = `sweep.creator.${tag}`;
  await insertRow(
    "INSERT INTO influencers (name, handle, category, ratePerPost, currency, status, instagramFollowers, bio) VALUES (?, ?, 'Food', 1500.00, 'EGP', 'active', 42000, 'Cooks on camera')",
    [`Sweep Creator ${tag}`, handle],
  );
  // A listed creator whose category and bio are single long words: the directory must wrap them.
  await insertRow(
    "INSERT INTO influencers (name, handle, category, status, instagramFollowers, bio) VALUES (?, ?, ?, 'active', 900, ?)",
    [
      `Sweep Long ${tag}`,
      `sweep.long.${tag}`,
      `lifestyle_${"x".repeat(60)}`,
      `https://example.com/${"a".repeat(120)}`,
    ],
  );
  // The group is inserted before its service, which stores the group's id as its parent. The group
  // opens the category address, and the service opens the other service addresses.
  const parentId = await insertRow(
    "INSERT INTO service_pricing (name, nameAr, category, price, currency, active, isParent) VALUES (?, ?, 'other', '0.00', 'EGP', 1, 1)",
    [`Sweep group ${tag}`, `مجموعة ${tag}`],
  );
  const serviceId = await insertRow(
    "INSERT INTO service_pricing (name, nameAr, category, price, currency, active, isParent, parentServiceId) VALUES (?, ?, 'other', '2500.00', 'EGP', 1, 0, ?)",
    [`Sweep audit ${tag}`, `تدقيق ${tag}`, parentId],
  );
  const projectId = await insertRow(
    "INSERT INTO projects (title, titleAr, description, descriptionAr, category, clientName) VALUES (?, ?, 'A launch in three weeks', 'إطلاق في ثلاثة أسابيع', 'social', 'Nile Foods')",
    [`Sweep project ${tag}`, `مشروع ${tag}`],
  );
  const jobId = await insertRow("INSERT INTO job_listings (title, active) VALUES (?, 1)", [
    `Sweep editor ${tag}`,
  ]);
  const partnerId = await insertRow("INSERT INTO brand_partners (name, sortOrder) VALUES (?, 0)", [
    `Sweep brand ${tag}`,
  ]);
  // The token is chosen here, so the form's address is known without reading the row back.
  const formToken = `sweep${tag}`;
  const formId = await insertRow("INSERT INTO custom_forms (token, title, titleAr) VALUES (?, ?, ?)", [
    formToken,
    `Sweep form ${tag}`,
    `نموذج ${tag}`,
  ]);
  // Both fields belong to the one form, hence its id twice. One is required and one is optional,
  // so the form shows both kinds.
  await sql(
    "INSERT INTO form_fields (formId, type, label, labelAr, required, sortOrder) VALUES (?, 'short_text', 'Your name', 'اسمك', 1, 0), (?, 'long_text', 'Your brief', 'طلبك', 0, 1)",
    [formId, formId],
  );
  // The prefix takes 10 characters and the cut leaves 15 for the tag. Writing the tag twice fills
  // them even when it is short: with 8 characters, 10 + 16 = 26 is cut to 25.
  const paymentId = `pay_sweep_${tag}${tag}`.slice(0, 25);
  await insertRow(
    "INSERT INTO payments (paymentId, amount, currency, status, customerName, customerEmail, metadata) VALUES (?, '1500.00', 'EGP', 'pending', 'Salma', ?, ?)",
    [
      paymentId,
      `sweep-${tag}@example.com`,
      JSON.stringify({ itemKind: "plan", itemId: 1, itemName: "Growth", originalAmount: 1500, discount: 0 }),
    ],
  );
  await sql("INSERT INTO contact_submissions (name, email, message) VALUES (?, ?, 'We need reels')", [
    `Sweep contact ${tag}`,
    `contact-${tag}@example.com`,
  ]);
  await sql(
    "INSERT INTO service_requests (clientName, clientEmail, serviceTitle, clientPhone) VALUES (?, ?, 'Reels', ?)",
    [`Sweep request ${tag}`, `request-${tag}@example.com`, phone()],
  );
  await sql(
    "INSERT INTO crmLeads (name, phone, status, priority, source) VALUES (?, ?, 'new', 'high', 'website')",
    [`Sweep lead ${tag}`, phone()],
  );
  await sql("INSERT INTO campaigns (title, status, clientName) VALUES (?, 'active', 'Nile Foods')", [
    `Sweep campaign ${tag}`,
  ]);
  await sql(
    "INSERT INTO signup_applications (applicationType, status, name, email, phone, portfolioUrl) VALUES ('influencer', 'pending', ?, ?, ?, 'https://example.com/me')",
    [`Sweep applicant ${tag}`, `applicant-${tag}@example.com`, phone()],
  );
  await sql("INSERT INTO team_members (name, title) VALUES (?, 'Designer')", [`Sweep member ${tag}`]);

  // Records named by one unbroken 60-letter word and reached by a long e-mail, in each list that
  // shows a name: the creators, the brands, the team (the task's assignees), the inbox.
  const unbroken = unbrokenName(tag);
  // The same name and e-mail go into all the rows below, so two entries in the fixture's names
  // cover every list that shows them.
  const email = longEmail(tag);
  await insertRow(
    "INSERT INTO influencers (name, handle, email, category, status, instagramFollowers) VALUES (?, ?, ?, 'Food', 'active', 1200)",
    [unbroken, `sweep.unbroken.${tag}`, email],
  );
  await sql("INSERT INTO clients (name, email, status) VALUES (?, ?, 'active')", [unbroken, email]);
  await sql("INSERT INTO team_members (name, title) VALUES (?, 'Editor')", [unbroken]);
  await sql(
    "INSERT INTO contact_submissions (name, email, message, company) VALUES (?, ?, 'We need reels', ?)",
    [unbroken, email, unbroken],
  );
  await sql(
    "INSERT INTO service_requests (clientName, clientEmail, serviceTitle, clientPhone) VALUES (?, ?, 'Reels', ?)",
    [unbroken, email, phone()],
  );
  await sql(
    "INSERT INTO signup_applications (applicationType, status, name, email, phone, portfolioUrl) VALUES ('influencer', 'pending', ?, ?, ?, 'https://example.com/me')",
    [unbroken, email, phone()],
  );

  const issued = await createLocalAdmin();
  // Keeps everything the new administrator was issued with and replaces only the username. The
  // database row is renamed next, found by its old name, and the two must agree because
  // sweepContext signs in with this copy.
  const admin: LocalAdmin = { ...issued, username: serverMadeName(longName("Sweep Owner", tag)) };
  await sql("UPDATE admin_credentials SET username = ?, displayName = NULL WHERE username = ?", [
    admin.username,
    issued.username,
  ]);
  // The creator's record carries this long name while the account's username is made from it. Both
  // go into the fixture's names, since a page may show either.
  const creatorName = longName("Laila Creator", tag);
  const creator: Creator = await createCreator();
  // The object is changed along with the database row, because the names and the stored record
  // further down are read from the object.
  creator.username = serverMadeName(creatorName);
  await renameAccount(creator.accountId, creator.username);
  await sql("UPDATE influencers SET name = ? WHERE id = ?", [creatorName, creator.influencerId]);
  // The task is assigned to the portal account's id, not to the id of the influencer row.
  await insertRow(
    "INSERT INTO tasks (title, assignedTo, assignedToType, assignedBy, status, priority, dueDate) VALUES (?, ?, 'influencer', 1, 'pending', 'high', '2027-01-14 22:00:00')",
    [`Sweep reel ${tag}`, creator.accountId],
  );
  const client = await clientAccount({ password: "sweep-pass", update: `Sweep update ${tag}` });
  // The address of the client's portal needs the access token, which is read back here by the id
  // of the access row.
  const [access] = await sql<{ token: string }>("SELECT token FROM client_portal_access WHERE id = ?", [
    client.accessId,
  ]);
  client.username = serverMadeName(longName("Sweep Client", tag));
  await renameAccount(client.accountId, client.username);
  // The messaging page's log names the client a message went to.
  await sql(
    "INSERT INTO client_messages (senderAdminId, recipientClientId, title, message) VALUES (1, ?, ?, 'The first cut is ready')",
    [client.accountId, `Sweep note ${tag}`],
  );
  const employee: Employee = await employeeAccount();
  // The server's own record says this account must still change its issued password.
  const newcomer: Employee = await employeeAccount({ mustChange: true });
  // Both employees are renamed in the same way. The as const keeps each pair a tuple, so account
  // has the type Employee instead of a union with the string.
  for (const [account, who] of [
    [employee, "Sweep Editor"],
    [newcomer, "Sweep Newcomer"],
  ] as const) {
    account.username = serverMadeName(longName(who, tag));
    await renameAccount(account.id, account.username);
  }
  // Belongs to the employee and not the newcomer, because the upload page is opened as the
  // employee.
  const taskId = await employeeTask(employee.id, `Sweep cut ${tag}`, { status: "in_progress" });

  // Each key must be the route table's pattern, letter for letter, since addressOf looks it up by
  // that text. A new route with a parameter needs a line here, or addressOf throws.
  const addresses: Record<string, string> = {
    "/creators/:username/book": `/creators/${handle}/book`,
    "/:username": `/${handle}`,
    "/payment/:inquiryId": `/payment/${paymentId}`,
    "/case-studies/:id": `/case-studies/${projectId}`,
    "/portfolio/:id": `/portfolio/${projectId}`,
    "/forms/:token": `/forms/${formToken}`,
    "/services/:id/category": `/services/${parentId}/category`,
    "/services/:id": `/services/${serviceId}`,
    "/services/:id/inquiry": `/services/${serviceId}/inquiry`,
    "/services/:id/request": `/services/${serviceId}/request`,
    "/blog/:id": "/blog/1",
    "/careers/:id": `/careers/${jobId}`,
    "/clients/:id": `/clients/${partnerId}`,
    "/employee/tasks/:taskId/upload": `/employee/tasks/${taskId}/upload`,
    "/client-portal/:token": `/client-portal/${access!.token}`,
  };
  // The names can be handed as one list to any page, because the name check skips those the page
  // does not show. In the newcomer's record mustChangePassword is set to true over the default, to
  // agree with the account created above.
  return {
    addresses,
    admin,
    names: [
      admin.username,
      creator.username,
      client.username,
      employee.username,
      newcomer.username,
      creatorName,
      unbroken,
      email,
    ],
    portals: {
      creator: {
        accountId: creator.accountId,
        record: record(creator.accountId, creator.username, creator.type, creator.influencerId),
      },
      client: {
        accountId: client.accountId,
        record: record(client.accountId, client.username, "client", client.accessId),
      },
      employee: { accountId: employee.id, record: record(employee.id, employee.username, "employee", null) },
      newcomer: {
        accountId: newcomer.id,
        record: { ...record(newcomer.id, newcomer.username, "employee", null), mustChangePassword: true },
      },
    },
  };
}

/** The concrete address of a route table entry. */
export function addressOf(fixture: SweepFixture, entry: RouteEntry): string {
  // A listed pattern gives its seeded address, so with a service id of 12 "/services/:id" becomes
  // "/services/12". A plain path such as "/my-tasks" is returned as it is. An unlisted pattern
  // with a parameter throws, since opening it literally would sweep a page without its content.
  if (entry.path in fixture.addresses) return fixture.addresses[entry.path]!;
  if (entry.path.includes(":")) throw new Error(`the sweep has no address for ${entry.path}`);
  return entry.path;
}

/**
 * The reply to each image requested from another origin.
 */
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/** A fresh context in the language and width, signed in as the identity; nothing leaves the site. */
export async function sweepContext(
  browser: Browser,
  fixture: SweepFixture,
  identity: Identity,
  lang: Lang,
  width: number,
  height: number,
): Promise<BrowserContext> {
  const context = await visitor(browser, { language: lang, width, height });
  const origin = new URL(base()).origin;
  // Requests to other origins are answered here, images with the pixel and everything else with an
  // empty 204, so the result does not hang on outside servers. The routes are set before the
  // context is returned, so they already hold for the first page opened in it.
  await context.route(
    (url) => url.origin !== origin,
    (route) =>
      route.request().resourceType() === "image"
        ? route.fulfill({ contentType: "image/png", body: PIXEL })
        : route.fulfill({ status: 204, body: "" }),
  );
  if (identity === "admin") await signInByCookie(context, fixture.admin);
  else if (identity !== "visitor") {
    // With admin and visitor ruled out above, the identity can only be one of the four keys of
    // portals.
    const portal = fixture.portals[identity];
    // The session is added to the context here, and the script below fills the browser's storage.
    // Both use the same account, so the page and the server agree on who is signed in.
    await addPortalSession(context, portal.accountId);
    // An init script runs in each new document before the page's own scripts, so the record is in
    // place when the application first reads it. The function is sent to the browser as text and
    // cannot see variables of this file, which is why its values are passed as an argument.
    await context.addInitScript(
      ({ text, clientKey }) => {
        // The same text goes into both storages, so the page finds the record in whichever it
        // reads.
        sessionStorage.setItem("portalSession", text);
        localStorage.setItem("portalSession", text);
        // The client portal opens on the account its sign-in left, not on the sign-in form.
        if (clientKey) localStorage.setItem("clientPortalAccountId", clientKey);
      },
      {
        text: JSON.stringify(portal.record),
        clientKey: identity === "client" ? String(portal.accountId) : "",
      },
    );
  }
  // The context stays open, and closing it is left to the caller.
  return context;
}
