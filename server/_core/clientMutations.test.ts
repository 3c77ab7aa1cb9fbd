// The browser's RPC client against the real API: an upload sent in the same moment as another call
// still gets its own large body limit.
import { afterEach, beforeAll, expect, it, vi } from "vitest";
import { useHttpApp } from "../../tests/http";
import { useStandIns } from "../../tests/standIns";
import { asLocalAdmin } from "../../tests/callers";
import { LOCAL_ADMIN_SESSION_COOKIE } from "./signIn/localAdminSession";
import { padded, PNG } from "../../tests/files";
import { createTrpcClient } from "../../client/src/lib/queryClient";

useStandIns();
const app = useHttpApp();
let cookie: string;
beforeAll(async () => {
  cookie = `${LOCAL_ADMIN_SESSION_COOKIE}=${(await asLocalAdmin()).cookie}`;
});
afterEach(() => vi.unstubAllGlobals());

it("an upload and an ordinary mutation fired together are both answered", async () => {
  const realFetch = globalThis.fetch;
  // The page's relative address and cookie, as a browser would send them.
  vi.stubGlobal("fetch", (input: string, init: RequestInit = {}) =>
    input.startsWith("/")
      ? realFetch(`${app.url}${input}`, { ...init, headers: { ...(init.headers as object), cookie } })
      : realFetch(input, init),
  );
  const client = createTrpcClient();
  const fileData = padded(PNG, 200 * 1024).toString("base64");
  // Both resolve: neither is refused for sharing a request with the other.
  const [upload] = await Promise.all([
    client.admin.uploadFile.mutate({ fileName: "big.png", fileType: "image/png", fileData }),
    client.public.subscribeNewsletter.mutate({ email: "together@example.com" }),
  ]);
  expect(upload.url).toMatch(/^\/vantu-storage\/uploads\//);
});
