// Calls that fail as a server fault or a lost network would, for pages that must say so in their
// own words.
import type { Page } from "playwright-core";
import { answerShape } from "../support/replies";

export type Failure = "server fault" | "lost network";
export const FAILURES: Failure[] = ["server fault", "lost network"];

/** Every call of `procedure` from the page fails the given way. */
export async function failCalls(page: Page, procedure: string, failure: Failure) {
  await page.route(`**/api/trpc/${procedure}**`, (route) =>
    failure === "lost network"
      ? route.abort("internetdisconnected")
      : route.fulfill({
          status: 500,
          contentType: "application/json",
          body: answerShape(route.request().url(), {
            error: {
              json: {
                message: "Internal error",
                code: -32603,
                data: { code: "INTERNAL_SERVER_ERROR", httpStatus: 500, path: procedure },
              },
            },
          }),
        }),
  );
}
