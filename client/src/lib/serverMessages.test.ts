import { afterEach, describe, expect, it } from "vitest";
import { createTRPCClient, TRPCClientError, type TRPCLink } from "@trpc/client";
// eslint-disable-next-line no-restricted-imports -- the links' observable helper, no server code
import { observable } from "@trpc/server/observable";
import type { AnyRouter } from "@trpc/server";
import { UNAUTHED_ERR_MSG } from "#shared/const";
import {
  CANNOT_MANAGE_ADMIN_MSG,
  NO_PERMISSION_FOR_SECTION_MSG,
  TRACKING_NEEDS_EVERY_KEY_MSG,
} from "#shared/const/permissions";
// eslint-disable-next-line no-restricted-imports -- the test holds the client's words to the server's
import { CANNOT_GRANT_MSG } from "../../../server/_core/procedures";
import { enResources } from "../i18n/en";
import { i18n } from "../i18n/index";
import { serverMessagesLink } from "./serverMessages";

// Stands for the server: every call is refused with `message`, as the HTTP links hand a refusal on.
const refusingWith =
  (message: string): TRPCLink<AnyRouter> =>
  () =>
  () =>
    observable((observer) =>
      observer.error(
        TRPCClientError.from({
          error: { message, code: -32603, data: { code: "FORBIDDEN", httpStatus: 403 } },
        }),
      ),
    );

async function refusal(message: string): Promise<TRPCClientError<AnyRouter>> {
  // The client's proxy is typed by a router; a path is all a call needs here.
  const client = createTRPCClient<AnyRouter>({
    links: [serverMessagesLink(), refusingWith(message)],
  }) as unknown as {
    crm: { getInboxList: { query: () => Promise<unknown> } };
  };
  try {
    await client.crm.getInboxList.query();
  } catch (error) {
    return error as TRPCClientError<AnyRouter>;
  }
  throw new Error("the call was not refused");
}

afterEach(() => i18n.changeLanguage("en"));

describe("the server's refusals in the page's language", () => {
  it.each([
    [NO_PERMISSION_FOR_SECTION_MSG, "ليس لديك صلاحية لهذا القسم"],
    [CANNOT_MANAGE_ADMIN_MSG, "لا يمكنك إدارة أدمن يملك صلاحيات لا تملكها"],
    [CANNOT_GRANT_MSG, "لا يمكنك منح صلاحية لا تملكها"],
    [TRACKING_NEEDS_EVERY_KEY_MSG, "حفظ أكواد التتبع يحتاج إلى كل الصلاحيات"],
    // Not among them: shown as sent, and the sign-in check still knows a signed-out reply.
    ["Database not available", "Database not available"],
    [UNAUTHED_ERR_MSG, UNAUTHED_ERR_MSG],
  ])("%s reads %s on an Arabic page", async (sent, shown) => {
    await i18n.changeLanguage("ar");
    const error = await refusal(sent);
    expect(error.message).toBe(shown);
    expect(error.shape?.message).toBe(sent);
  });

  it("knows each refusal by the server's exact words", () => {
    expect(Object.values(enResources.serverMessages).sort()).toEqual(
      [
        NO_PERMISSION_FOR_SECTION_MSG,
        CANNOT_MANAGE_ADMIN_MSG,
        CANNOT_GRANT_MSG,
        TRACKING_NEEDS_EVERY_KEY_MSG,
      ].sort(),
    );
  });

  it("follows a change of language after the refusal came", async () => {
    const error = await refusal(NO_PERMISSION_FOR_SECTION_MSG);
    expect(error.message).toBe(NO_PERMISSION_FOR_SECTION_MSG);
    await i18n.changeLanguage("ar");
    expect(error.message).toBe("ليس لديك صلاحية لهذا القسم");
    await i18n.changeLanguage("en");
    expect(`${error.message}`).toBe(NO_PERMISSION_FOR_SECTION_MSG);
  });
});
