import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import http from "node:http";
import type { AddressInfo } from "node:net";
import { randomBytes } from "node:crypto";
import { callerFor, fakeReq } from "../../tests/callers";
import { useStandIns } from "../../tests/standIns";
import { quietConsole } from "../../tests/quietConsole";
import { rpc, useHttpApp } from "../../tests/http";
import { STANDIN_MP3 } from "../../scripts/standins/elevenlabs";
import { STANDIN_TRANSCRIPT, type TranscriptionRecord } from "../../scripts/standins/transcription";
import { resetChatLimits, SPEECH_CALLS_PER_ADDRESS } from "../services/assistant/limitChatTurns";
import { BASE64_PIECE_CHARS, INVALID_DATA_URL_MSG } from "../_core/clients/transcription";
import { SpooledText } from "../_core/wayIn/spooledText";
import { SLICED_STRING_MIN } from "../_core/wayIn/httpGuards";
import { AUDIO_URL_MAX } from "../../shared/schemas/voice";

const standIns = useStandIns();
const app = useHttpApp();
quietConsole();
// Without this, calls made by earlier tests from the same address would count towards the budget
// and the limit tests would fail early.
beforeEach(() => resetChatLimits());

/**
 * A caller with no user. The fixed default address makes repeated calls draw on one budget, and
 * another address can be passed to get a separate one.
 */
const visitor = (ip = "203.0.113.7") => callerFor(null, fakeReq({ ip }));
const received = async (): Promise<TranscriptionRecord[]> =>
  (await fetch(`${standIns.url}/__standin/transcription/received`)).json() as Promise<TranscriptionRecord[]>;
const script = (replies: unknown[]) =>
  fetch(`${standIns.url}/__standin/transcription/script`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ replies }),
  });
/**
 * Builds a recording of an exact size. The content is one repeated byte, as only type and length
 * matter: 2048 bytes give 683 groups of 4, so 2732 characters of base64.
 */
const dataUrl = (type: string, bytes: number) =>
  `data:${type};base64,${Buffer.alloc(bytes, 7).toString("base64")}`;
const MB16 = 16 * 1024 * 1024;

describe("voice.transcribe", () => {
  it("takes a recording typed with codecs parameters as webm, and names the working language", async () => {
    // Only the part of the type before ";codecs=opus" counts, so the file is sent on as plain
    // audio/webm.
    const answer = await visitor().voice.transcribe({
      audioUrl: dataUrl("audio/webm;codecs=opus", 2048),
      language: "en",
    });
    // The answer carries the language the service reported, "english", and not the "en" of the
    // input.
    expect(answer).toEqual({ text: STANDIN_TRANSCRIPT.en, language: "english" });
    const [got] = await received();
    expect(got).toMatchObject({ name: "audio.webm", type: "audio/webm", size: 2048, model: "whisper-1" });
    expect(got!.prompt).toBe("Transcribe the user's voice to text, the user's working language is English");
  });

  it("names Arabic when the visitor's language is Arabic (the default)", async () => {
    // No language is given here, which is what brings in the default.
    const answer = await visitor().voice.transcribe({ audioUrl: dataUrl("audio/ogg", 10) });
    expect(answer.text).toBe(STANDIN_TRANSCRIPT.ar);
    const [got] = await received();
    expect(got).toMatchObject({ name: "audio.ogg", type: "audio/ogg" });
    expect(got!.prompt).toMatch(/working language is Arabic$/);
  });

  it("accepts exactly 16 MB", async () => {
    // The limit is inclusive and concerns the decoded bytes, not the base64 text, which is a third
    // longer.
    await visitor().voice.transcribe({ audioUrl: dataUrl("audio/wav", MB16), language: "en" });
    expect((await received())[0]).toMatchObject({ name: "audio.wav", size: MB16 });
  });

  // Both recordings need 5,592,406 groups of 4 characters, so their base64 texts are equally long
  // and differ in the padding, "==" against "=". The length of the text alone cannot separate
  // them, so the size rule has to take the padding into account.
  it.each([
    ["16 MB is transcribed", MB16, 200, undefined],
    ["16 MB and a byte is refused by its size rule", MB16 + 1, 400, "Audio file exceeds maximum size limit"],
  ])("a visitor without a session sends a recording over HTTP: %s", async (_l, bytes, status, message) => {
    const res = await rpc(app, "voice.transcribe", { audioUrl: dataUrl("audio/wav", bytes), language: "en" });
    expect(res.status).toBe(status);
    if (res.ok) expect(res.data).toEqual({ text: STANDIN_TRANSCRIPT.en, language: "english" });
    else expect(res.error.message).toBe(message);
  });

  // Links are refused like any malformed input, our own storage path included: a recording is
  // accepted only when its bytes are in the request.
  it.each([
    ["one byte over 16 MB", dataUrl("audio/mpeg", MB16 + 1), "Audio file exceeds maximum size limit"],
    ["a link to an audio file", "https://example.com/a.mp3", "Invalid base64 data URL format"],
    ["a link into our own storage", "/vantu-storage/voice/abc.webm", "Invalid base64 data URL format"],
    ["a type that is not audio", dataUrl("image/png", 10), "Invalid base64 data URL format"],
    ["an audio type we do not read", dataUrl("audio/flac", 10), "Invalid base64 data URL format"],
    ["a data URL without base64", "data:audio/webm,abcd", "Invalid base64 data URL format"],
    ["broken base64", "data:audio/webm;base64,@@@@", "Invalid base64 data URL format"],
  ])("refuses %s before anything is sent", async (_name, audioUrl, message) => {
    await expect(visitor().voice.transcribe({ audioUrl, language: "en" })).rejects.toMatchObject({
      code: "BAD_REQUEST",
      message,
    });
    // The service has no request on record, so the refusal costs no transcription.
    expect(await received()).toEqual([]);
  });

  // The first two failures keep a message of their own, and a reply that cannot be parsed gets the
  // general one. All three are INTERNAL_SERVER_ERROR, as the recording itself was fine.
  it.each([
    ["an empty transcript", { text: "" }, "Invalid transcription response"],
    ["a refusal", { status: 503 }, "Transcription service request failed"],
    ["a reply that is not JSON", { notJson: true }, "Voice transcription failed"],
  ])("answers %s as the service's failure, not the caller's", async (_name, reply, message) => {
    await script([reply]);
    await expect(visitor().voice.transcribe({ audioUrl: dataUrl("audio/webm", 8) })).rejects.toMatchObject({
      code: "INTERNAL_SERVER_ERROR",
      message,
    });
  });

  it("keeps the input language when the service reports none", async () => {
    // The router takes the reported language only if it is a non-empty string, so the answer falls
    // back to the "en" that was sent.
    await script([{ text: "hello", language: "" }]);
    expect(await visitor().voice.transcribe({ audioUrl: dataUrl("audio/webm", 8), language: "en" })).toEqual({
      text: "hello",
      language: "en",
    });
  });

  it("refuses an address over its budget, other addresses go on", async () => {
    for (let i = 0; i < SPEECH_CALLS_PER_ADDRESS; i++)
      await visitor().voice.transcribe({ audioUrl: dataUrl("audio/webm", 8) });
    // The loop has used up the budget exactly, so this is the first call too many.
    await expect(visitor().voice.transcribe({ audioUrl: dataUrl("audio/webm", 8) })).rejects.toMatchObject({
      code: "TOO_MANY_REQUESTS",
    });
    // The refused call never reached the service, because the budget is spent before the recording
    // is sent.
    expect((await received()).length).toBe(SPEECH_CALLS_PER_ADDRESS);
    await expect(
      visitor("198.51.100.1").voice.transcribe({ audioUrl: dataUrl("audio/webm", 8) }),
    ).resolves.toBeTruthy();
  });
});

describe("a recording reaches the service byte for byte", () => {
  // The service's side: each request's head and whole body, read slowly at first so the upload
  // has to wait for the connection, answered with a transcript.
  const got: { headers: http.IncomingHttpHeaders; body: Buffer }[] = [];
  let service: http.Server;
  beforeAll(async () => {
    service = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      // Pausing has to come before the data listener is added: on a stream paused explicitly a new
      // listener does not start the flow, so nothing is read until the timer resumes it.
      req.pause();
      setTimeout(() => req.resume(), 50);
      req.on("data", (c: Buffer) => chunks.push(c));
      req.on("end", () => {
        // Recorded once the body has ended, so an entry in got holds a complete upload.
        got.push({ headers: req.headers, body: Buffer.concat(chunks) });
        res.setHeader("content-type", "application/json");
        res.end(JSON.stringify({ text: "heard", language: "english" }));
      });
    });
    // Port 0 lets the system choose a free port. The port can be read only once the server is
    // listening, hence the wait.
    await new Promise<void>((r) => service.listen(0, "127.0.0.1", () => r()));
  });
  afterAll(() => new Promise<void>((r) => service.close(() => r())));
  beforeEach(() => {
    // Emptied in place, since the server's handler keeps adding to this same array.
    got.length = 0;
    // Hooks of the outer level run before this one, so this address is the one in force when the
    // test starts.
    process.env.BUILT_IN_TARVO_API_URL = `http://127.0.0.1:${(service.address() as AddressInfo).port}/`;
  });

  /** The file part of a multipart body. */
  const fileOf = ({ headers, body }: (typeof got)[number]) => {
    // The boundary is chosen by the sender for each body, so it is read from the header.
    const boundary = /boundary=(\S+)/.exec(headers["content-type"] ?? "")![1];
    // Looking from the file part's name onwards skips the blank lines of earlier parts. The 4 is
    // the length of the "\r\n\r\n" that ends the part's own headers.
    const start = body.indexOf("\r\n\r\n", body.indexOf('name="file"')) + 4;
    // The line break before the closing boundary belongs to the multipart format and not to the
    // file, so the slice stops ahead of it.
    return body.subarray(start, body.indexOf(`\r\n--${boundary}`, start));
  };
  const transcribe = (b64: string) =>
    rpc(app, "voice.transcribe", { audioUrl: `data:audio/webm;base64,${b64}`, language: "en" });
  // A whole piece of base64 text and the bytes it stands for.
  const piece = randomBytes((BASE64_PIECE_CHARS / 4) * 3);

  // A third column gives a text with the expected bytes where it differs from the input. In
  // "QUJDR=" the R holds only six bits, too few for a byte, so the file must equal "QUJD", the
  // three bytes "ABC". The piece cases check the seam where one chunk of base64 ends and the next
  // begins.
  it.each([
    ["no audio at all", ""],
    ["one byte, padded", "QQ=="],
    ["one byte, unpadded", "QQ"],
    ["two bytes, padded", "QUI="],
    ["two bytes, unpadded", "QUI"],
    ["three bytes", "QUJD"],
    ["a lone character before the padding, which carries no byte", "QUJDR=", "QUJD"],
    ["the same, padded twice", "QUJDR==", "QUJD"],
    ["exactly one piece", piece.toString("base64")],
    ["a piece and a padded group", Buffer.concat([piece, Buffer.from("x")]).toString("base64")],
    ["16 MB", randomBytes(16 * 1024 * 1024).toString("base64")],
  ])("%s", async (_l, b64, same = b64) => {
    const res = await transcribe(b64);
    // Status and data are compared as one pair, so a failure shows both at once.
    expect([res.status, res.ok && res.data]).toEqual([200, { text: "heard", language: "english" }]);
    expect(got).toHaveLength(1);
    // Node's decoder accepts missing padding, so "QQ" and "QQ==" both give the same single byte to
    // compare with.
    expect(fileOf(got[0]!).equals(Buffer.from(same, "base64"))).toBe(true);
    // Sent with its length beforehand, as a form holding the whole file is.
    expect(got[0]!.headers["content-length"]).toBe(String(got[0]!.body.length));
    // Node falls back to chunked transfer when it does not know the length, so a missing header
    // confirms that the length was set.
    expect(got[0]!.headers["transfer-encoding"]).toBeUndefined();
  });

  it("a long recording is read from its spool file, never as one text", async () => {
    // The spy has no replacement, so the real method still runs and its calls are merely counted.
    const reads = vi.spyOn(SpooledText.prototype, "pieces");
    try {
      // The 2 extra bytes leave the last group incomplete, so the 4,194,308 characters end in a
      // single "=" and the end of a long text is covered too.
      const audio = randomBytes(3 * 1024 * 1024 + 2);
      const res = await transcribe(audio.toString("base64"));
      expect(res.status).toBe(200);
      expect(fileOf(got[0]!).equals(audio)).toBe(true);
      expect(reads).toHaveBeenCalled();
    } finally {
      // In a finally block because the spy sits on the shared prototype: a failed check would
      // otherwise leave it there for later tests.
      reads.mockRestore();
    }
  });

  // The prefix "data:audio/webm;base64," has 23 characters, so repeating "A" AUDIO_URL_MAX - 22
  // times makes the whole text exactly one character longer than allowed.
  it.each([
    ["a field missing", { language: "en" }, "audioUrl: is required"],
    [
      "a text left on disk one character too long",
      { audioUrl: `data:audio/webm;base64,${"A".repeat(AUDIO_URL_MAX - 22)}`, language: "en" },
      `audioUrl: must be at most ${AUDIO_URL_MAX} characters`,
    ],
  ])("%s is refused naming the field", async (_l, input, message) => {
    const res = await rpc(app, "voice.transcribe", input);
    // An accepted request would put false in place of the message, so the comparison fails in that
    // case as well.
    expect([res.status, !res.ok && res.error.message]).toEqual([400, message]);
    expect(got).toEqual([]);
  });

  // Over a megabyte, so the text stays on disk; the escaped one is read whole, as before.
  const later = piece.toString("base64").repeat(SLICED_STRING_MIN / BASE64_PIECE_CHARS + 1);
  // "QUJDR" is refused here while "QUJDR=" is accepted above: a leftover character is tolerated
  // only when padding follows it. The last two cases put the fault far into a long text, so the
  // whole recording has to be checked before sending begins.
  it.each([
    ["a lone character", "QUJDR"],
    ["padding in the middle", "QQ==QUJD"],
    ["three padding characters", "Q==="],
    ["URL-safe letters", "QU-_"],
    ["a blank", "QUJD QUJD"],
    ["a bad lone character before the padding", "QUJD@="],
    ["a line break a megabyte in", `${later}\nQUJD`],
    ["a bad character in the last piece", `${later}QUJ*`],
  ])("%s is refused before a byte is sent", async (_l, b64) => {
    const res = await transcribe(b64);
    expect([res.status, !res.ok && res.error.message]).toEqual([400, INVALID_DATA_URL_MSG]);
    // Even a fault in the last piece leaves the service without a request.
    expect(got).toEqual([]);
  });
});

describe("voice.generateSpeech", () => {
  it("answers the vendor's MP3 as base64 and as a playable data URL, with the default voice", async () => {
    // 5000 characters is the longest text allowed, and one more is refused in the cases below.
    const answer = await visitor().voice.generateSpeech({ text: "x".repeat(5000), language: "en" });
    // Comparing decoded bytes shows that the audio passes through unchanged.
    expect(Buffer.from(answer.audioBase64, "base64")).toEqual(STANDIN_MP3);
    expect(answer.audioUrl).toBe(`data:audio/mpeg;base64,${answer.audioBase64}`);
    const [sent] = standIns.records("elevenlabs");
    expect(sent!.path).toBe("/elevenlabs/v1/text-to-speech/21m00Tcm4TlvDq8ikWAM");
    // The text arrives at full length, neither cut nor split into several requests.
    expect(sent!.body).toMatchObject({ model_id: "eleven_multilingual_v2", text: "x".repeat(5000) });
  });

  // The third column names the condition to set up before the call, and undefined means the input
  // alone is at fault. Input errors answer 400 and trouble with the speech service 500, each with
  // a message fit for the caller.
  it.each([
    ["blank text", { text: "   " }, undefined, 400, "required"],
    ["a missing key", { text: "hi" }, "no key", 500, "ELEVENLABS_API_KEY is not configured"],
    [
      "a vendor failure",
      { text: "hi" },
      "fail",
      500,
      "Failed to generate speech: the speech service answered 500",
    ],
    [
      "a vendor nobody answers for",
      { text: "hi" },
      "unreachable",
      500,
      "Failed to generate speech: the speech service could not be reached",
    ],
    ["5,001 characters", { text: "x".repeat(5001) }, undefined, 400, "must be at most 5000 characters"],
  ])("refuses %s over HTTP with its own words", async (_name, input, setup, status, message) => {
    if (setup === "no key") process.env.ELEVENLABS_API_KEY = "";
    if (setup === "fail") standIns.setFailing("elevenlabs", true);
    // This relies on nothing listening at that local port, so the connection fails without any
    // reply.
    if (setup === "unreachable") process.env.ELEVENLABS_API_URL = "http://127.0.0.1:9/v1";
    const res = await rpc(app, "voice.generateSpeech", input);
    expect(res.status).toBe(status);
    expect(!res.ok && res.error.message).toContain(message);
    // Input errors begin with the name of the field, here "text".
    if (status === 400) expect(!res.ok && res.error.message).toMatch(/^text: /);
    // The vendor's own error text must not reach the caller in any part of the answer.
    expect(JSON.stringify(res)).not.toContain("stand-in told to fail");
  });

  it("refuses the request beyond the address's budget", async () => {
    for (let i = 0; i < SPEECH_CALLS_PER_ADDRESS; i++) await visitor().voice.generateSpeech({ text: "hi" });
    await expect(visitor().voice.generateSpeech({ text: "hi" })).rejects.toMatchObject({
      code: "TOO_MANY_REQUESTS",
    });
    // The count equals the budget, so the refused call was stopped before the vendor was asked.
    expect(standIns.records("elevenlabs")).toHaveLength(SPEECH_CALLS_PER_ADDRESS);
  });
});
