/*
 * Shows the conversations in a searchable list that loads page by page, and keeps every row action
 * on one tRPC list query. Taking over, giving back and replying are mutations wrapped by
 * useMutationToast, which gets the messages to show and a refresh callback that invalidates the
 * list, so rows take their new state from the server and not from local edits. A row's heldByMe
 * flag steers the page: it swaps the take-over button for the give-back one, opens the reply form
 * and turns on timed refetching. Exports go round the list query: they fetch on click and hand the
 * result to downloadFile.
 */
import { useState } from "react";
import { Download, Send, Star } from "lucide-react";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { base64Bytes, downloadFile, textDirection } from "../../../components/assistant/downloadFile";
import { Badge } from "../../../components/ui/Badge";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Input } from "../../../components/ui/Input";
import { SearchInput } from "../../../components/ui/SearchInput";
import { toast } from "../../../components/ui/Toaster";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./ChatbotConversations.text";

/**
 * In milliseconds, so 10 seconds between refetches. The check that uses it looks only at pages
 * already loaded for the current search: a held conversation that sits on a later page, or that
 * the search leaves out, does not start the timer. A refetch of an infinite query reloads each
 * page loaded so far, so a shorter interval costs more the further the list has been opened.
 */
const REFRESH_WHILE_HOLDING_MS = 10_000;

/** Conversations with the assistant: take one over, answer as a person, hand it back, export. */
export default function ChatbotConversations() {
  const t = useTexts(texts);
  const { dir, formatDate } = useLanguage();
  const [search, setSearch] = useState("");
  // Unsent reply text by conversation id, so each open form has its own draft and a refetch of the
  // list does not wipe it. An id without a draft reads as undefined in spite of the Record type,
  // which is why the reads fall back to an empty string.
  const [replies, setReplies] = useState<Record<number, string>>({});
  // One flag for all the export buttons, the two in the header and the one on each card: while any
  // export runs, the others are disabled too.
  const [exporting, setExporting] = useState(false);
  const utils = trpc.useUtils();
  // The search text is part of the query input, so each new value is a separate cached query that
  // starts again from its first page. An empty box is sent as undefined, meaning no search at all.
  // The cursor for the next page is whatever nextCursor the last page carried; once that is
  // undefined, hasNextPage turns false and the load-more button goes away.
  const list = trpc.chatbot.getConversations.useInfiniteQuery(
    { limit: 50, search: search || undefined },
    {
      getNextPageParam: (page) => page.nextCursor,
      // While the caller holds a listed conversation, the visitor's answers come in without a reload.
      refetchInterval: (query) =>
        query.state.data?.pages.some((p) => p.items.some((c) => c.heldByMe))
          ? REFRESH_WHILE_HOLDING_MS
          : false,
    },
  );
  // Called without an input, so it marks the cached lists of every search text as stale, not just
  // the one on screen.
  const refresh = () => utils.chatbot.getConversations.invalidate();
  const takeOver = useMutationToast(
    trpc.chatbot.takeOverConversation.useMutation(),
    { success: t.takenOver, error: t.takeOverFailed, errorDetail: true },
    refresh,
  );
  const giveBack = useMutationToast(
    trpc.chatbot.releaseConversation.useMutation(),
    { success: t.returned, error: t.returnFailed, errorDetail: true },
    refresh,
  );
  // One mutation serves the reply forms of all cards, so its running flag disables each send
  // button while any reply is on its way.
  const reply = useMutationToast(
    trpc.chatbot.sendAdminMessage.useMutation(),
    { success: t.replied, error: t.replyFailed, errorDetail: true },
    refresh,
  );

  // Shared path of the CSV, PDF and single-conversation exports. The caller supplies the fetch,
  // the two messages and a file name to use when the server's own is empty. The server answers
  // with either csv as plain text or pdf as base64, and the branch below tells them apart by
  // whether csv is present.
  const exportWith = async (
    fetcher: () => Promise<{ csv?: string; pdf?: string; filename: string }>,
    done: string,
    failed: string,
    fallbackName: string,
  ) => {
    setExporting(true);
    try {
      // Runs the query on demand, so nothing is fetched for an export before the click. Unlike a
      // query hook, this call throws on failure, and the catch below relies on that.
      const result = await fetcher();
      // Testing against undefined and not for truthiness keeps an export without any rows on the
      // CSV path; a truthiness test would send it on to be saved as a PDF. The PDF has to be
      // decoded to bytes first, because its base64 text is not a readable file.
      const ok =
        result.csv !== undefined
          ? downloadFile(result.csv, "text/csv", result.filename || fallbackName)
          : downloadFile(base64Bytes(result.pdf ?? ""), "application/pdf", result.filename || fallbackName);
      // Success is announced only when downloadFile reports that it worked, since a finished fetch
      // alone does not mean a file was handed over.
      if (ok) toast.success(done);
    } catch (err) {
      console.error("Export failed:", err);
      toast.error(failed);
    } finally {
      // Runs after success and failure alike. Without it, one failed export would leave all export
      // buttons disabled until the page is reloaded.
      setExporting(false);
    }
  };

  // Sends the draft of one conversation. The text is trimmed first, so "  Hello " goes out as
  // "Hello" and a draft of blanks stops at the next check without a request.
  const send = async (conversationId: number) => {
    const message = (replies[conversationId] ?? "").trim();
    if (!message) return;
    // The draft is cleared only after a successful send, so a failed one leaves the text in the
    // box for another try. The updater form merges into the newest state: a draft typed in another
    // card while this request was under way is kept.
    if (await reply.run({ conversationId, message })) setReplies((r) => ({ ...r, [conversationId]: "" }));
  };

  // Joins the loaded pages into one array in page order: a full page of 50 and a second one of 12
  // give 62 cards. Before the first answer there is no data and the array is empty, so ListFrame
  // gets the query as well and not just the isEmpty flag.
  const conversations = list.data?.pages.flatMap((p) => p.items) ?? [];

  // The heldByMe test comes before held when a card picks its button. A conversation held by the
  // caller offers giving back, one held by someone else shows a disabled take-over button with a
  // title saying why, and a free one can be taken. The double negation on the rating keeps a
  // rating of 0 from being printed as a bare "0".
  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-5xl flex-col gap-6">
        <div className="flex flex-col gap-4 sm:flex-row sm:items-end sm:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{t.title}</h1>
            <p className="text-sm text-muted-foreground">{t.subtitle}</p>
          </div>
          <div className="flex gap-2">
            <Button
              variant="outline"
              disabled={exporting}
              onClick={() =>
                exportWith(
                  () => utils.chatbot.exportConversationsCSV.fetch(),
                  t.csvDone,
                  t.exportFailed,
                  "conversations.csv",
                )
              }
            >
              <Download className="size-4" aria-hidden="true" /> {t.exportCsv}
            </Button>
            <Button
              variant="outline"
              disabled={exporting}
              onClick={() =>
                exportWith(
                  () => utils.chatbot.exportConversationsPDF.fetch(),
                  t.pdfDone,
                  t.exportFailed,
                  "conversations.pdf",
                )
              }
            >
              <Download className="size-4" aria-hidden="true" /> {t.exportPdf}
            </Button>
          </div>
        </div>
        <SearchInput label={t.search} placeholder={t.search} value={search} onChange={setSearch} />
        <ListFrame
          query={list}
          isEmpty={conversations.length === 0}
          empty={t.empty}
          skeletonRows={3}
          skeletonClassName="h-40 w-full"
        >
          <ul className="flex flex-col gap-4">
            {conversations.map((c) => (
              <li key={c.id}>
                <Card className="flex flex-col gap-3 p-5" data-testid="conversation-card">
                  <div className="flex flex-wrap items-start justify-between gap-3">
                    <div className="min-w-0">
                      <div className="flex flex-wrap items-center gap-2">
                        <h2 className="text-lg font-semibold" dir="auto">
                          {c.visitorName || t.anonymous}
                        </h2>
                        <Badge variant="outline">{c.resolved ? t.resolved : t.active}</Badge>
                        {c.held && <Badge className="bg-green-700 text-white">{t.held}</Badge>}
                      </div>
                      <p className="text-sm text-muted-foreground">
                        {c.visitorEmail && <bdi dir="ltr">{c.visitorEmail}</bdi>}{" "}
                        {c.visitorPhone && <bdi dir="ltr">{c.visitorPhone}</bdi>} {formatDate(c.createdAt)}
                      </p>
                    </div>
                    <div className="flex items-center gap-2">
                      {!!c.satisfactionRating && (
                        <span className="flex items-center gap-1 text-sm">
                          <Star className="size-4" aria-hidden="true" /> {c.satisfactionRating}/5
                        </span>
                      )}
                      {c.heldByMe ? (
                        <Button
                          size="sm"
                          variant="outline"
                          disabled={giveBack.running}
                          onClick={() => giveBack.run({ conversationId: c.id })}
                        >
                          {t.giveBack}
                        </Button>
                      ) : (
                        <Button
                          size="sm"
                          disabled={takeOver.running || c.held}
                          title={c.held ? t.heldByOther : undefined}
                          onClick={() => takeOver.run({ conversationId: c.id })}
                        >
                          {t.takeOver}
                        </Button>
                      )}
                    </div>
                  </div>
                  {c.messages.length > 0 && (
                    <ul
                      className="flex flex-col gap-2 rounded-lg bg-muted/40 p-3"
                      data-testid="conversation-messages"
                    >
                      {c.messages.slice(-6).map((m) => {
                        // Only the last six messages of a conversation reach this point: with
                        // nine, the fourth to the ninth are shown. Direction is worked out per
                        // message, because Arabic and English can mix in one conversation, and it
                        // sets both the dir attribute and the alignment. The sender decides the
                        // side and the colour: "user" at the end, everyone else at the start, with
                        // "admin" in its own colour.
                        const d = textDirection(m.message);
                        return (
                          <li
                            key={m.id}
                            className={`flex ${m.sender === "user" ? "justify-end" : "justify-start"}`}
                          >
                            <p
                              dir={d}
                              className={`max-w-[85%] whitespace-pre-line rounded-xl px-3 py-2 text-sm ${d === "rtl" ? "text-right" : "text-left"} ${
                                m.sender === "user"
                                  ? "bg-primary text-primary-foreground"
                                  : m.sender === "admin"
                                    ? "bg-green-700 text-white"
                                    : "border border-border bg-background"
                              }`}
                            >
                              {m.message}
                            </p>
                          </li>
                        );
                      })}
                    </ul>
                  )}
                  {c.heldByMe && (
                    <form
                      className="flex gap-2"
                      onSubmit={(e) => {
                        // Keeps the browser from submitting the form itself, which would reload
                        // the page and lose the drafts.
                        e.preventDefault();
                        void send(c.id);
                      }}
                    >
                      <Input
                        dir={dir}
                        aria-label={t.replyPlaceholder}
                        placeholder={t.replyPlaceholder}
                        value={replies[c.id] ?? ""}
                        maxLength={4000}
                        onChange={(e) => setReplies((r) => ({ ...r, [c.id]: e.target.value }))}
                      />
                      <Button
                        type="submit"
                        aria-label={t.send}
                        disabled={reply.running || !(replies[c.id] ?? "").trim()}
                      >
                        <Send className="size-4 rtl:-scale-x-100" aria-hidden="true" />
                      </Button>
                    </form>
                  )}
                  <div>
                    <Button
                      size="sm"
                      variant="ghost"
                      disabled={exporting}
                      onClick={() =>
                        exportWith(
                          () => utils.chatbot.exportSingleConversationPDF.fetch({ conversationId: c.id }),
                          t.oneDone,
                          t.oneFailed,
                          "conversation.pdf",
                        )
                      }
                    >
                      <Download className="size-4" aria-hidden="true" /> {t.exportOne}
                    </Button>
                  </div>
                </Card>
              </li>
            ))}
          </ul>
          {list.hasNextPage && (
            <Button
              variant="outline"
              className="mt-4 self-center"
              disabled={list.isFetchingNextPage}
              onClick={() => void list.fetchNextPage()}
            >
              {t.loadMore}
            </Button>
          )}
        </ListFrame>
      </div>
    </AdminLayout>
  );
}
