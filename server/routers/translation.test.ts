import { describe, expect, it } from "vitest";
import { asAdmin, asPublic, asUser } from "../../tests/callers";
import { useStandIns } from "../../tests/standIns";
import { quietConsole } from "../../tests/quietConsole";
import { translationPrompt } from "../services/content/translateTexts";

const standIns = useStandIns();
const logged = quietConsole();
/**
 * A function rather than a value, so each use reads the requests recorded up to that moment.
 */
const requests = () => standIns.records("chat");
/**
 * The cases below expect this one answer whether the model fails, replies with nothing or has no
 * address set.
 */
const FAILED = { code: "INTERNAL_SERVER_ERROR", message: "Translation failed. Please try again." };

describe("translation.translate", () => {
  it("sends the prompt and the text unchanged with the model; answers the reply trimmed", async () => {
    const result = await asAdmin().translation.translate({ text: " Hello UGC ", direction: "en_to_ar" });
    expect(result).toEqual({ translatedText: "[ar]  Hello UGC" });
    const [request] = requests();
    expect(request.path).toBe("/gateway/v1/chat/completions");
    expect(request.headers.authorization).toBe("Bearer standin-gateway-key");
    expect(request.body).toEqual({
      model: "gemini-2.5-flash",
      messages: [
        { role: "system", content: translationPrompt("en_to_ar") },
        { role: "user", content: " Hello UGC " },
      ],
    });
    expect(translationPrompt("ar_to_en").split("\n")).toHaveLength(8);
    // Index 1 is the second line of the prompt, and the blank at its end is part of the expected
    // text.
    expect(translationPrompt("ar_to_en").split("\n")[1]).toBe(
      "Translate the following Arabic text to English. ",
    );
  });

  it("blank text gives an empty translation and makes no request", async () => {
    expect(await asAdmin().translation.translate({ text: " \n\t ", direction: "ar_to_en" })).toEqual({
      translatedText: "",
    });
    // Blank text is answered without calling the model at all.
    expect(requests()).toHaveLength(0);
  });

  it.each([
    ["the model failing", "chat"],
    ["the model answering an empty text", "chat-empty"],
  ])("%s: the one failure message", async (_l, switchName) => {
    standIns.setFailing(switchName, true);
    await expect(
      asAdmin().translation.translate({ text: "Hi", direction: "en_to_ar" }),
    ).rejects.toMatchObject(FAILED); // The cause stays in the server's log.
    // The caller gets the fixed message, so this log entry is where the real error can be found.
    expect(logged.error).toHaveBeenCalledWith("Translation error:", expect.any(Error));
  });

  it("gateway unset: the same message", async () => {
    // Deleting the variable here has an effect because the address is looked up when a call is
    // made, not once when the modules load.
    delete process.env.BUILT_IN_TARVO_API_URL;
    await expect(
      asAdmin().translation.translate({ text: "Hi", direction: "en_to_ar" }),
    ).rejects.toMatchObject(FAILED);
  });

  it.each([
    ["a visitor", asPublic, "UNAUTHORIZED", "Please login (10001)"],
    ["a non-admin", () => asUser(), "FORBIDDEN", "Admin access required"],
  ])("refuses %s", async (_l, caller, code, message) => {
    const c = caller();
    await expect(c.translation.translate({ text: "x", direction: "en_to_ar" })).rejects.toMatchObject({
      code,
      message,
    });
    // The refusal comes even with no fields to translate, so it depends on the caller and not on
    // the work asked for.
    await expect(c.translation.translateFields({ fields: {}, direction: "en_to_ar" })).rejects.toMatchObject({
      code,
      message,
    });
  });

  it.each([
    ["text", { text: "x".repeat(20_001), direction: "en_to_ar" }],
    ["direction", { text: "x", direction: "fr_to_en" }],
  ])("BAD_REQUEST naming %s", async (field, input) => {
    // The cast lets "fr_to_en" past the compiler, so that the check made at run time is what
    // refuses it.
    await expect(
      asAdmin().translation.translate(input as { text: string; direction: "en_to_ar" }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST", message: expect.stringContaining(field) });
    expect(requests()).toHaveLength(0);
  });
});

describe("translation.translateFields", () => {
  it("one request per non-blank field, in order; blank fields come back empty", async () => {
    const result = await asAdmin().translation.translateFields({
      fields: { title: "مرحبا", subtitle: "  ", body: "نص" },
      direction: "ar_to_en",
    });
    expect(result.translatedFields).toEqual({ title: "[en] مرحبا", subtitle: "", body: "[en] نص" });
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(result.translatedFields)).toEqual(["title", "subtitle", "body"]);
    // messages[0] is the system prompt and messages[1] the user's text, so this collects just the
    // texts sent.
    const users = requests().map((r) => (r.body as { messages: { content: string }[] }).messages[1].content);
    expect(users).toEqual(["مرحبا", "نص"]);
  });

  it("a failure loses the whole batch", async () => {
    standIns.setFailing("chat", true);
    await expect(
      asAdmin().translation.translateFields({ fields: { a: "x", b: "y" }, direction: "en_to_ar" }),
    ).rejects.toMatchObject(FAILED);
    // Two fields but one request: the fields go out one after another, and the first failure stops
    // the rest.
    expect(requests()).toHaveLength(1);
  });

  it("a field over 20,000 characters is refused by name", async () => {
    // The limit applies to each field by itself, and the message carries the key "bio" so that the
    // caller can tell which field is too long.
    await expect(
      asAdmin().translation.translateFields({ fields: { bio: "x".repeat(20_001) }, direction: "en_to_ar" }),
    ).rejects.toMatchObject({ code: "BAD_REQUEST", message: expect.stringContaining("bio") });
  });
});
