// Calls the assistant holds with clients, for an agent to follow, take over and hand back. The list
// lives in this tab's memory only: nothing on the server feeds it, so it starts (and stays) empty.
import { useEffect, useRef, useState } from "react";
import type { KeyboardEvent } from "react";
import { Clock, Mail, Phone, Send } from "lucide-react";
import { useLanguage } from "../../../contexts/LanguageContext";
import { formatSeconds } from "../../../lib/callDuration";
import { useTexts } from "../../../lib/texts";
import { cn } from "../../../lib/utils";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import {
  isSendable,
  resumeBot,
  sendAgentMessage,
  takeOverCall,
  tickDurations,
  type LiveCallEntry,
  type LiveCallMessage,
} from "./liveCallsModel";
import { texts } from "./LiveCallsDashboard.text";

/**
 * tickDurations adds one second per tick and reads no clock, so the two must change together: at
 * 500 ms a call would gain 120 seconds in a real minute.
 */
const TICK_MS = 1000;
/**
 * Seconds are shown so that messages sent within one minute can be told apart. `as const` keeps
 * the "2-digit" values as literals, which date format options require.
 */
const TIME_OF_DAY = { hour: "2-digit", minute: "2-digit", second: "2-digit" } as const;

/**
 * Keyed by the role type, so a role added there does not compile until it has a bubble style. The
 * client's bubbles sit at the inline end, while bot and agent share the start side and differ by
 * colour. The notices for taking over and handing back carry the role "agent" too, so they appear
 * in green under the sender name "System".
 */
const BUBBLE: Record<LiveCallMessage["role"], string> = {
  user: "self-end bg-blue-600 text-white",
  bot: "self-start bg-purple-600 text-white",
  agent: "self-start bg-green-600 text-white",
};

/**
 * Holds the list, the selected id and the draft; the changes to a call itself are made by the pure
 * functions of liveCallsModel, which are run inside setCalls updaters. A button press therefore
 * works on the newest list, even when a tick was queued just before it.
 */
export function LiveCallsDashboard() {
  const t = useTexts(texts);
  const { formatDate, formatNumber } = useLanguage();
  // Treated as immutable: an update puts a new array in place of the old one, and the effects and
  // the drawn rows depend on that.
  const [calls, setCalls] = useState<readonly LiveCallEntry[]>([]);
  // Only the id is kept, not the call, since the call object is replaced by a new copy at each
  // tick while it is active.
  const [selectedId, setSelectedId] = useState<string | null>(null);
  // One composer text for every call: it goes to whichever call is selected when sent.
  const [draft, setDraft] = useState("");
  // Null until a call is selected, because the message pane is drawn only then.
  const pane = useRef<HTMLDivElement>(null);

  // One timer serves the whole list. The empty dependency list is enough because React hands
  // tickDurations the current calls, so the callback never reads a list left over from the first
  // render.
  useEffect(() => {
    const timer = window.setInterval(() => setCalls(tickDurations), TICK_MS);
    // Without this, a second mount of the component would leave two timers running, and durations
    // would grow by two each second.
    return () => window.clearInterval(timer);
  }, []);

  // Looked up again at each render, so the header, duration and messages follow the latest copy.
  // It is undefined when nothing is selected or no call has the id, and the right side then shows
  // the prompt to select a call.
  const selected = calls.find((c) => c.id === selectedId);

  // Runs after the new content is in the page, so scrollHeight already includes a message that was
  // just added.
  useEffect(() => {
    const el = pane.current;
    // Both optional steps matter: the element is null while no call is selected, and some DOM
    // implementations, such as those used in tests, have no scrollTo on elements.
    el?.scrollTo?.({ top: el.scrollHeight, behavior: "smooth" });
  }, [selectedId, calls]);

  const send = () => {
    // sendAgentMessage ignores blank text by itself, but the check is needed here as well, because
    // the draft is cleared below: with "   " in the composer, Enter leaves the spaces where they
    // are.
    if (!selected || !isSendable(draft)) return;
    const id = selected.id;
    // The draft goes in untrimmed, so "  hi  " keeps its spaces. Only the call with this id gets
    // the message; the other entries keep their identity.
    setCalls((cs) => sendAgentMessage(cs, id, draft, new Date()));
    // React batches this with the list update, so the new bubble and the emptied composer appear
    // in the same render.
    setDraft("");
  };
  // The composer is a plain input with no form around it here, so Enter has to be wired to send by
  // hand; other keys pass through untouched.
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter") return;
    e.preventDefault();
    send();
  };

  // Two columns: the list of calls, and the selected call with its messages. The composer is drawn
  // only while botActive is false, so an agent has to take the call over before writing, and
  // handing it back hides the composer but keeps the draft. The same flag picks the take-over or
  // resume button and the colour of the dot in the list, green for the assistant and blue for the
  // agent.
  return (
    <div className="flex h-full min-h-[32rem] overflow-hidden rounded-xl border bg-card">
      <section className="flex w-72 shrink-0 flex-col border-e" aria-labelledby="live-calls-heading">
        <div className="border-b p-4">
          <h2 id="live-calls-heading" className="text-lg font-bold">
            <span aria-hidden="true">📞</span> {t.heading}
          </h2>
          <p className="text-sm text-muted-foreground">{t.count(formatNumber(calls.length))}</p>
        </div>
        <div className="flex-1 overflow-y-auto p-2">
          {calls.length === 0 ? (
            <p className="p-4 text-center text-sm text-muted-foreground">{t.empty}</p>
          ) : (
            <ul className="flex flex-col gap-2">
              {calls.map((c) => (
                <li key={c.id}>
                  <button
                    type="button"
                    onClick={() => setSelectedId(c.id)}
                    aria-current={c.id === selectedId ? "true" : undefined}
                    className={cn(
                      "flex w-full items-start gap-2 rounded-lg border-2 p-3 text-start hover:bg-accent",
                      c.id === selectedId ? "border-blue-600" : "border-transparent",
                    )}
                  >
                    <span
                      className={cn(
                        "mt-1.5 size-2.5 shrink-0 rounded-full motion-safe:animate-pulse",
                        c.botActive ? "bg-green-500" : "bg-blue-500",
                      )}
                    >
                      <span className="sr-only">{c.botActive ? t.botAnswering : t.agentInControl}</span>
                    </span>
                    <span className="flex min-w-0 flex-1 flex-col">
                      <bdi className="truncate font-medium" title={c.clientName || t.client}>
                        {c.clientName || t.client}
                      </bdi>
                      <span className="truncate text-xs text-muted-foreground" dir="ltr">
                        {c.clientPhone}
                      </span>
                      {c.takenOverBy !== undefined && (
                        <span className="text-xs text-blue-700">{t.takenOver}</span>
                      )}
                    </span>
                    <span className="flex shrink-0 flex-col items-end text-xs text-muted-foreground">
                      <span dir="ltr">{formatSeconds(c.duration)}</span>
                      <span>{t.msgs(formatNumber(c.messages.length))}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </div>
      </section>

      <section className="flex min-w-0 flex-1 flex-col">
        {!selected ? (
          <p className="m-auto p-6 text-muted-foreground">{t.selectCall}</p>
        ) : (
          <>
            <div className="flex flex-wrap items-center justify-between gap-3 border-b p-4">
              <div className="min-w-0">
                <h3 className="text-lg font-bold">
                  <bdi>{selected.clientName}</bdi>
                </h3>
                <div className="flex flex-wrap gap-4 text-sm text-muted-foreground">
                  <span className="flex items-center gap-1">
                    <Phone className="size-4" role="img" aria-label={t.phone} />
                    <span dir="ltr">{selected.clientPhone}</span>
                  </span>
                  <span className="flex items-center gap-1">
                    <Mail className="size-4" role="img" aria-label={t.email} />
                    <bdi>{selected.clientEmail}</bdi>
                  </span>
                  <span className="flex items-center gap-1">
                    <Clock className="size-4" role="img" aria-label={t.duration} />
                    <span dir="ltr">{formatSeconds(selected.duration)}</span>
                  </span>
                </div>
              </div>
              {selected.botActive ? (
                <Button
                  variant="destructive"
                  size="sm"
                  onClick={() =>
                    setCalls((cs) => takeOverCall(cs, selected.id, t.takeOverNotice, new Date()))
                  }
                >
                  {t.pauseBot}
                </Button>
              ) : (
                <Button
                  size="sm"
                  className="bg-green-700 text-white hover:bg-green-800"
                  onClick={() => setCalls((cs) => resumeBot(cs, selected.id, t.resumeNotice, new Date()))}
                >
                  {t.resumeBot}
                </Button>
              )}
            </div>
            {selected.takenOverBy !== undefined && (
              <p className="bg-blue-50 px-4 py-2 text-sm text-blue-800 dark:bg-blue-950 dark:text-blue-200">
                {t.inControl}
              </p>
            )}
            <div ref={pane} className="flex flex-1 flex-col gap-3 overflow-y-auto p-4">
              {selected.messages.length === 0 ? (
                <p className="m-auto text-sm text-muted-foreground">{t.noMessages}</p>
              ) : (
                selected.messages.map((m, i) => (
                  // Message ids are the time in milliseconds, so two in one millisecond share one.
                  <div
                    key={`${m.id}-${i}`}
                    className={cn("max-w-[75%] rounded-lg px-3 py-2", BUBBLE[m.role])}
                  >
                    {m.role === "agent" && m.senderName && (
                      <p className="text-xs font-semibold opacity-90">
                        <bdi>{m.senderName}</bdi>
                      </p>
                    )}
                    <p dir="auto" className="whitespace-pre-wrap">
                      {m.text}
                    </p>
                    <p className="text-xs opacity-80">{formatDate(m.timestamp, TIME_OF_DAY)}</p>
                  </div>
                ))
              )}
            </div>
            {!selected.botActive && (
              <div className="flex gap-2 border-t p-3">
                <Input
                  dir="auto"
                  value={draft}
                  onChange={(e) => setDraft(e.target.value)}
                  onKeyDown={onKey}
                  placeholder={t.placeholder}
                  aria-label={t.placeholder}
                />
                <Button size="icon" onClick={send} aria-label={t.send}>
                  <Send aria-hidden="true" />
                </Button>
              </div>
            )}
            <div className="border-t p-3">
              {/* What ending a call here should do is not settled yet: the button is shown and does nothing. */}
              <Button variant="destructive" className="w-full">
                {t.endCall}
              </Button>
            </div>
          </>
        )}
      </section>
    </div>
  );
}
