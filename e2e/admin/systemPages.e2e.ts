// The console's security, logs, database and migration pages against the built server.
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import fs from "node:fs";
import { parse } from "csv-parse/sync";
import { useBrowser } from "../../tests/browser";
import { consolePage, createLocalAdmin, signInByApi, signInByCookie } from "../support/admin";
import { expectAccessible } from "../support/axe";
import { clearAtItsCentre, editReply } from "./support";
import { sql, uniqueTag } from "../support/db";
import { base, expectDocument, visitor, type Lang } from "../support/visitor";

/**
 * Runs each page of the console in a browser context signed in as a newly created local
 * administrator, then compares what the page shows with rows, log lines or files the test caused
 * itself. The browser is shared, while contexts belong to a test, which closes them at its end.
 * Answers the live server would not give on demand come from editReply or page.route, and these
 * must be in place before the page sends the request they change. Text that arrives after a
 * request is awaited or polled, and plain one-off reads follow once it is there.
 */
const browser = useBrowser();

/**
 * Finds a confirmation under either dialog role. Clicks on a locator are strict, so one
 * confirmation at a time may be open when this is used.
 */
const confirmDialog = (page: Page) => page.getByRole("alertdialog").or(page.getByRole("dialog"));

describe("security page", () => {
  it.each<Lang>(["en", "ar"])(
    "lists a wrong password among the attempts and passes axe (%s)",
    async (lang) => {
      // A new account means a new username, so filtering the attempts by it leaves out those of
      // other tests.
      const admin = await createLocalAdmin();
      const context = await visitor(browser, { language: lang });
      // context.request shares its cookies with the context's pages. The user agent is set by hand
      // so that the attempt's row has a known browser to show, "Firefox/121.0".
      const res = await context.request.post(`${base()}/api/trpc/auth.login`, {
        headers: { "content-type": "application/json", "user-agent": "Mozilla/5.0 Firefox/121.0" },
        data: JSON.stringify({ json: { username: admin.username, password: "not-the-password" } }),
      });
      expect(res.status()).toBe(401);
      // A tried name with a colour and a reordering mark shows as the log writes it.
      const tried = `tried-${uniqueTag()}`;
      // In this template the two escapes are the real characters, U+202E and ESC. The later
      // assertion doubles the backslashes and so expects them spelled out as visible text.
      await context.request.post(`${base()}/api/trpc/auth.login`, {
        headers: { "content-type": "application/json" },
        data: JSON.stringify({ json: { username: `${tried}\u202e\x1b[31m`, password: "not-the-password" } }),
      });
      // Signing in through the API counts as an attempt as well. It gives the administrator's
      // second row, the successful one, which the count of 2 below relies on.
      await signInByApi(context, admin);
      const page = await context.newPage();
      await page.goto(`${base()}/vortel-cp-2025/security`);
      await expectDocument(page, lang);
      const attempt = page.getByTestId("login-attempt").filter({ hasText: admin.username });
      // One refused and one accepted sign-in make 2. The list puts the newest first, so last() is
      // the wrong password and first() the success.
      await expect.poll(() => attempt.count()).toBe(2);
      expect(await attempt.last().textContent()).toContain(lang === "ar" ? "فشل" : "Failed");
      expect(await attempt.last().textContent()).toContain("Firefox/121.0");
      expect(await attempt.first().textContent()).toContain(lang === "ar" ? "نجح" : "Success");
      const escaped = page.getByTestId("login-attempt").filter({ hasText: tried });
      // Compares the whole name, so a raw control character, or one silently dropped, would fail
      // here where toContain on the row might not.
      expect(await escaped.locator("bdi").first().textContent()).toBe(`${tried}\\u202e\\x1b[31m`);
      await expectAccessible(page, `security ${lang}`);
      await context.close();
    },
  );

  it("Terminate ends the local administrator's session in another browser; platform rows cannot", async () => {
    const tag = uniqueTag();
    const target = await createLocalAdmin(`Target ${tag}`);
    await sql("INSERT INTO users (openId, name, role) VALUES (?, ?, 'admin')", [
      `platform-${tag}`,
      `Platform ${tag}`,
    ]);

    // The target's session lives in a context of its own. Waiting for the heading shows that it
    // works before it is ended; otherwise the later redirect could just mean that it had never
    // been signed in.
    const other = await consolePage(browser, target, { language: "en" });
    await other.goto(`${base()}/vortel-cp-2025/logs`);
    await other.getByRole("heading", { level: 1, name: "System Logs" }).waitFor();

    // A second administrator does the terminating, which lets the end of the test tell the ended
    // session from the caller's.
    const page = await consolePage(browser, await createLocalAdmin(), { language: "en" });
    await page.goto(`${base()}/vortel-cp-2025/security`);
    const platformRow = page.getByTestId("console-account").filter({ hasText: `Platform ${tag}` });
    expect(await platformRow.getByRole("button", { name: "Terminate" }).isDisabled()).toBe(true);
    expect(await platformRow.textContent()).toContain("Platform accounts sign out at the platform.");

    const row = page.getByTestId("console-account").filter({ hasText: `Target ${tag}` });
    // The row's button only opens the confirmation; the one in the dialog acts. Both are called
    // "Terminate", so each is looked up inside its own container.
    await row.getByRole("button", { name: "Terminate" }).click();
    await confirmDialog(page).getByRole("button", { name: "Terminate" }).click();
    await page.getByText("Session terminated").waitFor();

    // The open page has to ask the server again before it can notice that its session is gone. The
    // address is then polled, as the move to the sign-in page may come after the reload has
    // finished.
    await other.reload();
    await expect.poll(() => new URL(other.url()).pathname).toBe("/admin-login");
    // The caller's own session lives on.
    await page.reload();
    await page.getByRole("heading", { level: 1, name: "Security & Permissions" }).waitFor();
    await other.context().close();
    await page.context().close();
  });
});

describe("logs page", () => {
  it.each<Lang>(["en", "ar"])("shows a warning the server logged and passes axe (%s)", async (lang) => {
    const admin = await createLocalAdmin();
    const context = await visitor(browser, { language: lang });
    // A platform cookie that does not verify: the server warns about it. From an address of its own
    // (the server trusts the loopback proxy): what callers make the log say is budgeted by address.
    await context.request.get(`${base()}/api/trpc/auth.me`, {
      headers: { cookie: "app_session_id=not-a-token", "x-forwarded-for": "198.51.100.77" },
    });
    await signInByCookie(context, admin);
    const page = await context.newPage();
    await page.goto(`${base()}/vortel-cp-2025/logs`);
    await expectDocument(page, lang);
    // The same warning may stand in the log several times, for instance from the other language's
    // run, and waitFor on more than one match would throw without first().
    await page.getByTestId("log-line").filter({ hasText: "Session verification failed" }).first().waitFor();
    await expectAccessible(page, `logs ${lang}`);
    await context.close();
  });

  it("Clear asks first and empties the memory; Export writes the shown lines with formula cells neutralised", async () => {
    const page = await consolePage(browser, await createLocalAdmin(), { language: "en" });
    // Puts a real warning in the log for the second half of the test, when the list is no longer
    // edited. The address differs from the other log test's, so the two do not draw on one budget.
    await page.request.get(`${base()}/api/trpc/auth.me`, {
      headers: { cookie: "app_session_id=not-a-token", "x-forwarded-for": "198.51.100.78" },
    });
    // Set before the page opens, so its first list already holds the extra line. The server's own
    // lines stay behind it. The message starts with "=", which a spreadsheet would take for a
    // formula.
    await editReply(page, "admin.logs.list", (json) => ({
      ...json,
      lines: [
        {
          id: 999999,
          at: "2026-12-26T10:00:00.000Z",
          level: "error",
          tag: "Test",
          message: '=HYPERLINK("http://x","y")',
        },
        ...(json.lines as unknown[]),
      ],
    }));
    await page.goto(`${base()}/vortel-cp-2025/logs`);
    // The search narrows the list to the added line alone, which is what lets the export below be
    // compared in full.
    await page.getByRole("searchbox").or(page.getByPlaceholder("Search logs...")).fill("=HYPERLINK");
    await expect.poll(() => page.getByTestId("log-line").count()).toBe(1);

    // The wait for the download is started before the click; the other way round, a quick download
    // could be missed.
    const [download] = await Promise.all([
      page.waitForEvent("download"),
      page.getByRole("button", { name: "Export" }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^logs-\d{4}-\d{2}-\d{2}\.csv$/);
    // Parsing undoes the CSV quoting, so the cells are compared by value and the quotes inside the
    // formula need no doubling here.
    const rows = parse(fs.readFileSync((await download.path())!, "utf8")) as string[][];
    // The heading row and one line: the lines hidden by the search are left out. The apostrophe in
    // front of "=" makes a spreadsheet read the cell as text.
    expect(rows).toEqual([
      ["Timestamp", "Level", "Category", "Message"],
      ["2026-12-26T10:00:00.000Z", "error", "Test", `'=HYPERLINK("http://x","y")`],
    ]);
    await page.getByText("Logs exported successfully").waitFor();

    // The pattern must be the very string editReply builds from the procedure's name, or the route
    // stays. From here on the page gets the server's own lines.
    await page.unroute("**/api/trpc/*admin.logs.list*");
    // Makes sure there is something to clear, so that the zero afterwards means the lines went
    // away.
    await page.getByPlaceholder("Search logs...").fill("Session verification failed");
    await expect.poll(() => page.getByTestId("log-line").count()).toBeGreaterThan(0);
    await page.getByRole("button", { name: "Clear" }).click();
    await confirmDialog(page).getByRole("button", { name: "Clear" }).click();
    await page.getByText("Logs cleared").waitFor();
    await expect.poll(() => page.getByTestId("log-line").count()).toBe(0);
    await page.getByText("No logs found").waitFor();
    await page.context().close();
  });
});

describe("database page", () => {
  it.each<Lang>(["en", "ar"])(
    "shows the live version and a table's row count, and passes axe (%s)",
    async (lang) => {
      const tag = uniqueTag();
      // The key carries language, tag and number, so repeated runs do not collide and the table
      // holds at least three rows.
      for (const i of [1, 2, 3])
        await sql("INSERT INTO chatbot_settings (`key`, value) VALUES (?, 'v')", [`e2e-${lang}-${tag}-${i}`]);
      // Table statistics can lag behind inserts. Refreshing them lets the page's approximate
      // figure be compared with the COUNT(*) read below.
      await sql("ANALYZE TABLE chatbot_settings");
      const [{ v }] = await sql<{ v: string }>("SELECT VERSION() AS v");
      const [{ n }] = await sql<{ n: number }>("SELECT COUNT(*) AS n FROM chatbot_settings");

      const page = await consolePage(browser, await createLocalAdmin(), { language: lang });
      await page.goto(`${base()}/vortel-cp-2025/database`);
      await expectDocument(page, lang);
      const row = page.getByTestId("database-table").filter({ hasText: "chatbot_settings" });
      await row.waitFor();
      // Turns Arabic-Indic digits into Latin ones by their position in the string, so "~٣" becomes
      // "~3" and one expectation serves both languages. A null text becomes an empty string.
      const digits = (s: string | null) =>
        (s ?? "").replace(/[٠-٩]/g, (d) => String("٠١٢٣٤٥٦٧٨٩".indexOf(d)));
      expect(digits(await row.locator("td").nth(1).textContent())).toBe(`~${n}`);
      // The facts are read by position, counted from zero: 1 is the connection and 3 the version,
      // which must equal the database's own answer.
      const facts = await page.getByTestId("database-fact").allTextContents();
      expect(facts[1]).toContain(lang === "ar" ? "متصلة" : "Connected");
      expect(facts[3]).toBe(v);
      await expectAccessible(page, `database ${lang}`);
      await page.context().close();
    },
  );

  it("says Not connected and lists no tables when the server has no database", async () => {
    const page = await consolePage(browser, await createLocalAdmin(), { language: "en" });
    // The edit ignores what the server said and puts a whole new answer in its place.
    await editReply(page, "admin.database.status", () => ({
      connected: false,
      type: null,
      version: null,
      region: null,
      tables: [],
    }));
    await page.goto(`${base()}/vortel-cp-2025/database`);
    // The state and the tables come in the same reply, so once this text is up the table count can
    // be read without polling.
    await page.getByText("Not connected", { exact: true }).waitFor();
    expect(await page.getByTestId("database-table").count()).toBe(0);
    await page.context().close();
  });
});

describe("database page after a failed read", () => {
  it.each<Lang>(["en", "ar"])("says Not connected once a later read fails (%s)", async (lang) => {
    const page = await consolePage(browser, await createLocalAdmin(), { language: lang });
    await page.goto(`${base()}/vortel-cp-2025/database`);
    const status = page.getByTestId("database-fact").nth(1);
    // textContent joins the state and its badge without a space. This good first read has to be
    // seen before the route below is set, or the page would never have been connected.
    await expect.poll(() => status.textContent()).toBe(lang === "ar" ? "متصلةActive" : "ConnectedActive");
    await page.route("**/api/trpc/*admin.database.status*", (route) =>
      route.fulfill({ status: 500, contentType: "application/json", body: "[]" }),
    );
    // The page looks again when the window comes back into view.
    await page.evaluate(() => window.dispatchEvent(new Event("visibilitychange")));
    // An exact match, so the "Active" badge must have gone too and no state from the earlier read
    // may linger.
    await expect.poll(() => status.textContent()).toBe(lang === "ar" ? "غير متصلة" : "Not connected");
    await page.context().close();
  });
});

describe("migration page", () => {
  it.each<Lang>(["en", "ar"])(
    "runs twice with success and no change, in English (%s site language)",
    async (lang) => {
      // The list of table names from before the runs, compared again after both to show that none
      // was added or lost.
      const before = await sql("SHOW TABLES LIKE 'chatbot%'");
      const page = await consolePage(browser, await createLocalAdmin(), { language: lang });
      await page.goto(`${base()}/admin-migration`);
      // The button's name is the same for both site languages, as are the messages and the title
      // below: this page stays in English.
      const run = page.getByRole("button", { name: "Run Migration" });
      for (let i = 0; i < 2; i++) {
        await run.click();
        await expect.poll(() => page.getByRole("status").textContent()).toContain("✅ Success: ");
        expect(await page.getByRole("status").textContent()).toContain("Chatbot tables created");
      }
      expect(await sql("SHOW TABLES LIKE 'chatbot%'")).toEqual(before);
      expect(await page.title()).toContain("Database Migration");
      await expectAccessible(page, `migration ${lang}`);
      await page.context().close();
    },
  );

  it("shows a failed migration as an error", async () => {
    const page = await consolePage(browser, await createLocalAdmin(), { language: "en" });
    // editReply lets the request through first, so the migration really runs on the server and
    // only its answer is replaced with a failure.
    await editReply(page, "translation.runMigration", () => ({
      success: false,
      error: "Database not available",
    }));
    await page.goto(`${base()}/admin-migration`);
    await page.getByRole("button", { name: "Run Migration" }).click();
    await expect.poll(() => page.getByRole("status").textContent()).toBe("❌ Error: Database not available");
    await page.context().close();
  });
});

describe.each<Lang>(["en", "ar"])("at phone width in %s", (lang) => {
  it("the logs' Total figure and the last console account can be brought clear of the floating buttons", async () => {
    const page = await consolePage(browser, await createLocalAdmin(), {
      language: lang,
      width: 390,
      height: 844,
    });
    await page.goto(`${base()}/vortel-cp-2025/logs`);
    const total = page.getByTestId("log-figure").first();
    await total.waitFor();
    // Each poll scrolls the figure to the middle again and looks at what lies on top there, so
    // layout that shifts during loading is tried anew.
    await expect.poll(() => clearAtItsCentre(total)).toBe(true);
    await page.goto(`${base()}/vortel-cp-2025/security`);
    // The last row has the least page below it. It can reach the middle only if the page leaves
    // enough room to scroll past it.
    const account = page.getByTestId("console-account").last();
    await account.waitFor();
    await expect.poll(() => clearAtItsCentre(account)).toBe(true);
    await page.context().close();
  });
});
