// The chat widget's voice parts with Chromium's fake microphone playing a spoken sentence.
import { describe, expect, it } from "vitest";
import path from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { fakeMicrophone, useBrowser } from "../../tests/browser";
import { expectAccessible } from "../support/axe";
import { base, visitor, type Lang } from "../support/visitor";
import { standInUrl } from "../support/chat";
import { STANDIN_TRANSCRIPT, type TranscriptionRecord } from "../../scripts/standins/transcription";
import { STANDIN_REPLY } from "../../scripts/standins/assistantChat";

const browser = useBrowser(fakeMicrophone(path.resolve(import.meta.dirname, "../fixtures/speech.wav")));

const received = async () =>
  (await (await fetch(`${standInUrl()}/__standin/transcription/received`)).json()) as TranscriptionRecord[];
/**
 * A running total as well: compare two readings, since a single one may include speech asked for
 * by earlier tests.
 */
const speechCount = async () =>
  ((await (await fetch(`${standInUrl()}/__standin/count?service=elevenlabs`)).json()) as { count: number })
    .count;

/** Keeps every microphone stream the page opens, so a test can see that all were released. */
async function watchMicrophone(context: BrowserContext) {
  // An init script runs before the page's own scripts in each document, so the wrapper is in place
  // before the widget can ask for a microphone. It must be added before the page navigates; a
  // later call would miss the document already loaded.
  await context.addInitScript(() => {
    const w = window as unknown as { __streams: MediaStream[] };
    w.__streams = [];
    // Bound because getUserMedia fails when called without mediaDevices as its receiver.
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (c) => {
      const s = await open(c);
      w.__streams.push(s);
      return s;
    };
  });
}
/**
 * One live track in any kept stream gives true. An empty list gives false too, so the answer
 * proves a release only after the test has seen the microphone used.
 */
const microphoneInUse = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.some((s) =>
      s.getTracks().some((t) => t.readyState === "live"),
    ),
  );

/**
 * Returns the array at once and the listener fills it later, so call this before the action that
 * sends the audio; requests made earlier are not seen.
 */
function transcribeInputs(page: Page) {
  const inputs: { audioUrl: string; language: string }[] = [];
  page.on("request", (r) => {
    if (!r.url().includes("voice.transcribe") || r.method() !== "POST") return;
    // A mutation goes to the API alone: its body is the one call, not a batch.
    const body = r.postDataJSON() as { json: { audioUrl: string; language: string } };
    inputs.push(body.json);
  });
  return inputs;
}

async function openWidget(language: Lang) {
  const context = await visitor(browser, { language });
  await watchMicrophone(context);
  const page = await context.newPage();
  await page.goto(`${base()}/`);
  await page.getByTestId("chat-launcher").click();
  await page.getByTestId("chat-panel").waitFor();
  return { context, page };
}

describe.each<[Lang, string, string]>([
  ["en", "Stop", "Start Call"],
  ["ar", "إيقاف", "ابدأ المكالمة"],
])("voice in the chat widget (%s)", (language, stop, startCall) => {
  it("dictation sends the recorder's type and the site's language, and the text goes out as a message", async () => {
    const { context, page } = await openWidget(language);
    const sent = transcribeInputs(page);
    const before = (await received()).length;
    await page.getByTestId("voice-input").click();
    // The stop label shows that recording has begun, so the 1.2 seconds below are not spent on
    // start-up.
    await expect.poll(() => page.getByTestId("voice-input").textContent()).toContain(stop);
    await page.waitForTimeout(1200);
    await page.getByTestId("voice-input").click();
    const bubble = page.locator('[data-sender="user"] [data-testid="chat-bubble"]');
    await expect
      .poll(() => bubble.first().textContent(), { timeout: 15_000 })
      .toBe(STANDIN_TRANSCRIPT[language]);
    expect(sent[0]!.language).toBe(language);
    expect(sent[0]!.audioUrl).toMatch(/^data:audio\/webm;codecs=opus;base64,/);
    // With 4 records before this test, slice(4)[0] is the first one it caused.
    expect((await received()).slice(before)[0]).toMatchObject({ name: "audio.webm", type: "audio/webm" });
    expect(await microphoneInUse(page)).toBe(false);
    await expectAccessible(page, `chat widget with dictation (${language})`);
    await context.close();
  });

  it("a push-to-talk turn plays the spoken answer and shows it after playback", async () => {
    const { context, page } = await openWidget(language);
    const speeches = await speechCount();
    await page.getByTestId("chat-voice-mode").click();
    await page.getByTestId("voice-record").click();
    await page.waitForTimeout(1200);
    await page.getByTestId("voice-record").click();
    const assistant = page.locator('[data-testid="voice-lines"] [data-role="assistant"]');
    await expect.poll(() => assistant.count(), { timeout: 20_000 }).toBe(1);
    expect(await assistant.textContent()).toBe(STANDIN_REPLY[language === "ar" ? "ar" : "en"]);
    // Greater than, not exactly one more, so an answer spoken in several requests passes too.
    expect(await speechCount()).toBeGreaterThan(speeches);
    expect(await microphoneInUse(page)).toBe(false);
    await expectAccessible(page, `push-to-talk (${language})`);
    await context.close();
  });

  it("a sales call greets, sends a turn after silence, and ends with the microphone released and the record kept", async () => {
    const { context, page } = await openWidget(language);
    await page.getByTestId("chat-live-call").click();
    await page.getByTestId("call-toggle").click();
    const entries = page.locator('[data-testid="call-transcript"] [data-role]');
    await expect.poll(() => entries.first().getAttribute("data-role"), { timeout: 15_000 }).toBe("bot");
    // Nothing is pressed after the call starts: a user entry can appear only once the widget has
    // taken a turn by itself.
    await expect
      .poll(() => page.locator('[data-testid="call-transcript"] [data-role="user"]').count(), {
        timeout: 30_000,
      })
      .toBeGreaterThan(0);
    // The greeting already counts as one bot entry, so the answer to the turn is the second.
    await expect
      .poll(() => page.locator('[data-testid="call-transcript"] [data-role="bot"]').count(), {
        timeout: 30_000,
      })
      .toBeGreaterThan(1);
    await expectAccessible(page, `sales call (${language})`);
    await page.getByTestId("call-toggle").click();
    // Read once without polling, so the tracks must have stopped by the time the click has been
    // handled.
    expect(await microphoneInUse(page)).toBe(false);
    // Ending returns the panel to text mode; the record stays in this browser.
    await page.getByTestId("chat-live-call").click();
    expect(await page.getByTestId("call-toggle").textContent()).toContain(startCall);
    const records = await page.evaluate(() => JSON.parse(localStorage.getItem("conversations") ?? "[]"));
    expect(records).toHaveLength(1);
    expect(records[0].status).toBe("ended");
    expect(records[0].endTime).toBeGreaterThan(records[0].startTime);
    // Only the first three roles are compared, because the call may have gone through further
    // turns before it was ended.
    expect(records[0].messages.map((m: { role: string }) => m.role).slice(0, 3)).toEqual([
      "bot",
      "user",
      "bot",
    ]);
    await context.close();
  });
});
