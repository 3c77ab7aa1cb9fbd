// The open chat: bubbles, quick replies and the message form. Polls the conversation every 5 s while
// open, so administrator replies and hand-off notices arrive without a reload.
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import type { FormEvent } from "react";
import { AlertCircle, Bot, MessageSquare, Mic, Phone, Send, User, X } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { trpc } from "../../lib/trpc";
import { useTexts } from "../../lib/texts";
import { CLIENT_SETTINGS } from "../../lib/settings";
import { texts } from "./ChatbotWidget.text";
import {
  fromServer,
  historyOf,
  linkLabel,
  refusalOf,
  splitLinks,
  withUnsent,
  withoutReasons,
  type WidgetMessage,
} from "./chatModel";
import { VoiceInput } from "./voice/VoiceInput";
import { texts as voiceTexts } from "./voice/voice.text";

// The voice views load only when the visitor enters one.
const VoiceConversation = lazy(() => import("./voice/VoiceConversation"));
/**
 * Created at module level so the component keeps one identity; made during a render, it would be a
 * new type each time and lose its state.
 */
const RealTimeVoiceSalesBot = lazy(() => import("./voice/RealTimeVoiceSalesBot"));

const POLL_MS = 5000;

/**
 * Only bot text is split into links, so a path the visitor types stays plain text. A piece that
 * has a `path` becomes a link labelled in the current language, and the other pieces are printed
 * as they are, in their order.
 */
function BubbleText({ message, language }: { message: WidgetMessage; language: "en" | "ar" }) {
  if (message.sender !== "bot") return <>{message.text}</>;
  return (
    <>
      {splitLinks(message.text).map((piece, i) =>
        "path" in piece ? (
          <a
            key={i}
            href={piece.path}
            className="mx-0.5 inline-block rounded-full bg-violet-100 px-2 py-0.5 text-xs font-medium text-violet-900 underline-offset-2 hover:underline"
          >
            {linkLabel(piece.path, language)}
          </a>
        ) : (
          <span key={i}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/**
 * Keeps the whole conversation in its own state. A sent message is added to the list at once, the
 * answer or an explanation of the failure follows, and the poll later rebuilds the list from the
 * server's copy. Closing only stops the drawing, so while the parent keeps the panel mounted, the
 * messages and the conversation id are still there when it opens again.
 */
export default function ChatPanel({
  open,
  visitorId,
  onClose,
}: {
  open: boolean;
  visitorId: string;
  onClose: () => void;
}) {
  const t = useTexts(texts);
  const v = useTexts(voiceTexts);
  const { language, dir } = useLanguage();
  // The voice and call views take the place of the message log and the form. The messages live
  // here rather than in the log, so they survive a change of mode.
  const [mode, setMode] = useState<"text" | "voice" | "call">("text");
  const [messages, setMessages] = useState<WidgetMessage[]>([]);
  const [input, setInput] = useState("");
  // Undefined until an answer brings an id. From then on the id goes out with each message and
  // lets the poll run.
  const [conversationId, setConversationId] = useState<number | undefined>();
  const inputRef = useRef<HTMLInputElement>(null);
  const formRef = useRef<HTMLFormElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  // Its isPending flag blocks a second send, disables the input and the button, and shows the
  // typing dots.
  const send = trpc.chatbot.sendMessage.useMutation();
  // Not fetched until the panel is first opened, then treated as fresh for ten minutes (10 *
  // 60,000 ms).
  const settings = trpc.public.getSiteSettings.useQuery(undefined, { enabled: open, staleTime: 10 * 60_000 });
  // The 0 only satisfies the parameter type: the query stays disabled while there is no
  // conversation id, so it is not sent. A closed panel sets the interval to false, and a browser
  // tab in the background pauses the polling.
  const poll = trpc.chatbot.getVisitorMessages.useQuery(
    { conversationId: conversationId ?? 0, visitorId },
    {
      enabled: !!conversationId,
      refetchInterval: open ? POLL_MS : false,
      refetchIntervalInBackground: false,
    },
  );

  useEffect(() => {
    // The updater form hands withUnsent the list as it is now, including a bubble added since the
    // last poll.
    if (poll.data) setMessages((list) => withUnsent(fromServer(poll.data.messages), list));
  }, [poll.data]);

  // The length check keeps the greeting to an empty list, so opening the panel again in the middle
  // of a conversation adds no second one. The lines are joined with "\n", which the bubble's
  // whitespace-pre-line class shows as line breaks.
  useEffect(() => {
    if (open && messages.length === 0)
      setMessages([{ id: "1", sender: "bot", text: t.welcome.join("\n"), timestamp: new Date() }]);
  }, [open, messages.length, t.welcome]);

  useEffect(() => {
    // The input exists only in text mode, hence the optional call.
    if (open) inputRef.current?.focus();
  }, [open]);

  // isPending is a dependency so that the typing dots are scrolled into view as well, not just new
  // bubbles.
  useEffect(() => {
    endRef.current?.scrollIntoView?.({ behavior: "smooth", block: "end" });
  }, [messages, send.isPending]);

  // `||` rather than `??`, so a setting saved as an empty string falls back too, as does one that
  // has not loaded. The number is used in the error text below.
  const phone =
    settings.data?.find((s) => s.key === "whatsapp_number")?.value || CLIENT_SETTINGS.agencyTelephone;

  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    // Reads the field itself first, since quick() writes its text there directly. State is the
    // fallback only when no input is mounted; an empty field counts as empty.
    const text = (inputRef.current?.value ?? input).trim();
    // The form can also be submitted by Enter or by quick(), so the disabled button alone would
    // not stop a blank or second send.
    if (!text || send.isPending) return;
    setInput("");
    // The list without the new message. It supplies the history, while the new text travels
    // separately as `message`, so the server does not get it twice.
    const before = messages;
    // One timestamp ties the exchange together: with now = 1000 the visitor's bubble gets id
    // "1000" and the answer "1001", and a failure finds its bubble again by that id.
    const now = Date.now();
    setMessages([
      ...withoutReasons(before),
      { id: String(now), sender: "user", text, timestamp: new Date(now) },
    ]);
    try {
      const answer = await send.mutateAsync({
        message: text,
        language,
        history: historyOf(before),
        conversationId,
        visitorId,
      });
      // An answer without an id keeps the current one. The first id that arrives starts the poll.
      if (answer.conversationId) setConversationId(answer.conversationId);
      // An answer carrying `humanControlled` yields an empty reply and so no bubble; what the
      // administrator writes arrives through the poll. Otherwise the first text that is not empty
      // wins, in the order written.
      const reply = "humanControlled" in answer ? "" : answer.message || answer.messageAr || answer.messageEn;
      if (reply)
        setMessages((list) => [
          ...list,
          { id: String(now + 1), sender: "bot", text: reply, timestamp: new Date() },
        ]);
    } catch (error) {
      const refusal = refusalOf(error);
      // This `text` is the explanation and hides the visitor's text of the same name. Only a rate
      // limit passes the server's message on; any other failure gives the general error with the
      // phone number.
      const text = refusal?.code === "TOO_MANY_REQUESTS" ? t.tooMany(refusal.message) : t.error(phone);
      // The visitor's bubble stays in the list, now marked as not sent, and the explanation
      // follows it as a bot bubble whose reasonFor holds that bubble's id.
      setMessages((list) => [
        ...list.map((m) => (m.id === String(now) ? { ...m, failed: true } : m)),
        { id: String(now + 1), sender: "bot", text, timestamp: new Date(), reasonFor: String(now) },
      ]);
    }
  };

  // Shared by the quick reply buttons and the voice input. It sends through the form's own submit
  // event, so the checks in submit() apply here too.
  const quick = (message: string) => {
    setInput(message);
    // Written to the field as well as to state, because submit() reads the field first.
    if (inputRef.current) inputRef.current.value = message;
    // The input's new value takes effect before the form reads it.
    window.setTimeout(() => formRef.current?.requestSubmit(), 100);
  };

  // Must stay below the hooks: React needs the same hooks in the same order at each render, open
  // or closed.
  if (!open) return null;
  // An undefined locale means the browser's own, so times may be formatted differently from the
  // page's language.
  const time = (d: Date) => d.toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });

  // The quick replies show only while the list holds at most one message, normally the greeting,
  // and go once the visitor has written.
  return (
    <section
      dir={dir}
      lang={language}
      aria-label={t.title}
      data-testid="chat-panel"
      // Bottom left in both directions, where the launcher was.
      className="fixed bottom-6 left-4 z-50 flex h-[500px] max-h-[calc(100vh-3rem)] w-[380px] max-w-[calc(100vw-2rem)] flex-col overflow-hidden rounded-2xl border border-border bg-background text-foreground shadow-2xl"
    >
      <header className="flex items-center gap-3 bg-violet-700 px-4 py-3 text-white">
        <Bot className="size-6 shrink-0" aria-hidden="true" />
        <div className="min-w-0 flex-1">
          <h2 className="text-sm font-semibold">{t.title}</h2>
          <p className="text-xs text-white/90">{t.subtitle}</p>
        </div>
        <button
          type="button"
          aria-label={mode === "voice" ? v.textMode : v.voiceMode}
          aria-pressed={mode === "voice"}
          data-testid="chat-voice-mode"
          onClick={() => setMode(mode === "voice" ? "text" : "voice")}
          className="rounded-full p-1.5 hover:bg-white/20"
        >
          {mode === "voice" ? (
            <MessageSquare className="size-5" aria-hidden="true" />
          ) : (
            <Mic className="size-5" aria-hidden="true" />
          )}
        </button>
        <button
          type="button"
          aria-label={v.liveCall}
          aria-pressed={mode === "call"}
          data-testid="chat-live-call"
          onClick={() => setMode(mode === "call" ? "text" : "call")}
          className="rounded-full p-1.5 hover:bg-white/20"
        >
          <Phone className="size-5" aria-hidden="true" />
        </button>
        <button
          type="button"
          aria-label={t.close}
          onClick={onClose}
          className="rounded-full p-1.5 hover:bg-white/20"
        >
          <X className="size-5" aria-hidden="true" />
        </button>
      </header>

      {mode === "voice" ? (
        <Suspense fallback={null}>
          <VoiceConversation />
        </Suspense>
      ) : mode === "call" ? (
        <Suspense fallback={null}>
          <RealTimeVoiceSalesBot onClose={() => setMode("text")} />
        </Suspense>
      ) : (
        <>
          <div
            className="flex-1 overflow-y-auto p-3"
            role="log"
            tabIndex={0}
            aria-live="polite"
            aria-label={t.messages}
            data-testid="chat-messages"
          >
            <ul className="flex flex-col gap-3">
              {messages.map((m) => (
                <li
                  key={m.id}
                  className={`flex items-end gap-2 ${m.sender === "user" ? "flex-row-reverse" : ""}`}
                  data-sender={m.sender}
                  data-unsent={m.failed ? "" : undefined}
                >
                  <span
                    className="flex size-7 shrink-0 items-center justify-center rounded-full bg-muted"
                    aria-hidden="true"
                  >
                    {m.sender === "bot" ? <Bot className="size-4" /> : <User className="size-4" />}
                  </span>
                  <div
                    className={`max-w-[80%] rounded-2xl px-3 py-2 text-sm ${m.sender === "user" ? "bg-violet-700 text-white" : "bg-muted text-foreground"}`}
                  >
                    <p dir="auto" className="whitespace-pre-line break-words" data-testid="chat-bubble">
                      <BubbleText message={m} language={language} />
                    </p>
                    <p
                      className={`mt-1 flex items-center gap-1 text-[11px] ${m.sender === "user" ? "text-white/85" : "text-muted-foreground"}`}
                    >
                      {time(m.timestamp)}
                      {m.failed && (
                        <span className="inline-flex items-center gap-0.5 font-semibold text-white">
                          <AlertCircle className="size-3" aria-hidden="true" />
                          {t.notSent}
                        </span>
                      )}
                    </p>
                  </div>
                </li>
              ))}
            </ul>
            {send.isPending && (
              <p role="status" className="mt-3 flex items-center gap-1 ps-9" data-testid="chat-typing">
                <span className="sr-only">{t.typing}</span>
                {[0, 150, 300].map((delay) => (
                  <span
                    key={delay}
                    aria-hidden="true"
                    className="size-2 rounded-full bg-muted-foreground motion-safe:animate-bounce"
                    style={{ animationDelay: `${delay}ms` }}
                  />
                ))}
              </p>
            )}
            <div ref={endRef} />
          </div>

          {messages.length <= 1 && (
            <div className="flex flex-wrap gap-2 px-3 pb-2">
              {t.quickReplies.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  onClick={() => quick(t.quickMessages[i])}
                  className="rounded-full border border-violet-600 px-3 py-1 text-xs font-medium text-violet-800 hover:bg-violet-50 dark:text-violet-200 dark:hover:bg-violet-950"
                >
                  {label}
                </button>
              ))}
            </div>
          )}

          <form
            ref={formRef}
            data-chatbot-form
            onSubmit={submit}
            className="flex flex-wrap items-center gap-2 border-t border-border p-3"
          >
            <input
              ref={inputRef}
              value={input}
              onChange={(e) => setInput(e.target.value)}
              placeholder={t.placeholder}
              aria-label={t.placeholder}
              disabled={send.isPending}
              maxLength={2000}
              dir="auto"
              className="min-w-0 flex-1 rounded-full border border-border bg-background px-4 py-2 text-sm"
            />
            <button
              type="submit"
              aria-label={t.send}
              disabled={!input.trim() || send.isPending}
              className="flex size-9 items-center justify-center rounded-full bg-violet-700 text-white disabled:opacity-50"
            >
              <Send className="size-4 rtl:-scale-x-100" aria-hidden="true" />
            </button>
            <VoiceInput onTranscription={quick} isLoading={send.isPending} />
          </form>
        </>
      )}
      <p className="pb-2 text-center text-[11px] text-muted-foreground">{t.footer}</p>
    </section>
  );
}
