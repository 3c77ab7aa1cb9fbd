/*
 * Shows the chatbot's counters above three tabs: recent conversations, an analysis panel and links
 * to related pages. Three independent queries feed the page, so the counters and the list fill in
 * as each one answers. Pressing Analyze on a card records its id, switches to the analysis tab and
 * starts a mutation that is shared by all cards. The panel then follows that mutation's state from
 * pending to error or text.
 */
import { useState } from "react";
import { Link } from "wouter";
import { CONSOLE_PATHS } from "#shared/const/consolePaths";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../components/ui/Tabs";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { texts } from "./AdminChatbot.text";

/**
 * Thirty seconds. Only the metrics query uses this interval; the conversation list and the article
 * count are not polled.
 */
const METRICS_POLL_MS = 30_000;
/** A card previews the start of its conversation; the rest is counted. */
const PREVIEW_MESSAGES = 4;
/**
 * The position matters: the title and the description of each link are looked up by the same index
 * in the page texts. Adding, removing or moving a path needs the same change in both text arrays,
 * in each language.
 */
const LINKS = [
  CONSOLE_PATHS.chatbotConversations,
  CONSOLE_PATHS.chatbotAnalytics,
  CONSOLE_PATHS.chatbotKb,
  CONSOLE_PATHS.contacts,
];

/** The assistant at a glance: counters from the measured figures, the newest conversations, analysis. */
export default function AdminChatbot() {
  const t = useTexts(texts);
  const { formatNumber, formatDate } = useLanguage();
  // Controlled state rather than a default tab, because starting an analysis has to switch the tab
  // from code.
  const [tab, setTab] = useState("conversations");
  // Null means that no analysis has been started since the page was mounted. The panel tests only
  // for null; it does not show which conversation was chosen.
  const [analysed, setAnalysed] = useState<number | null>(null);
  const metrics = trpc.chatbot.getMetrics.useQuery(undefined, { refetchInterval: METRICS_POLL_MS });
  const knowledge = trpc.chatbot.getKnowledgeBase.useQuery();
  const list = trpc.chatbot.getConversations.useQuery({ limit: 20 });
  // A single mutation serves every card. While it is pending all Analyze buttons are disabled, and
  // a new run replaces the earlier result, so only the latest analysis can be shown.
  const analyze = trpc.chatbot.analyzeConversation.useMutation();
  // Falls back to an empty array until the first answer, which also makes isEmpty true during
  // loading; the frame receives the query as well as that flag.
  const conversations = list.data?.items ?? [];
  // Any status other than "active" and "closed" is labelled as archived, so a newly added status
  // would get that label until it has its own case.
  const status = (s: string) =>
    s === "active" ? t.statusActive : s === "closed" ? t.statusClosed : t.statusArchived;

  // A value stays undefined until its query has data and is then drawn as "—", whereas a real 0 is
  // formatted as a number. The const assertion keeps each row a label and value pair instead of an
  // array of mixed types.
  const counters = [
    [t.totalConversations, metrics.data?.totalConversations],
    [t.activeConversations, metrics.data?.activeConversations],
    [t.totalMessages, metrics.data?.totalMessages],
    [t.knowledgeArticles, knowledge.data?.length],
  ] as const;

  // React batches the two state changes, so the panel opens without first showing its prompt to
  // pick a conversation.
  const run = (id: number) => {
    setAnalysed(id);
    setTab("analysis");
    // A failure of mutate ends up in the mutation's isError, which the panel reads, so no catch is
    // needed here.
    analyze.mutate({ conversationId: id });
  };

  // The analysis panel tests for null first, because an idle mutation is neither pending nor
  // failed and would otherwise show an empty text. In the cards, a conversation with 7 messages
  // shows the first 4 and then "+3"; one with exactly 4 shows no remainder line. An empty visitor
  // name falls back to a label built from the id, and any sender other than "user" is labelled as
  // the bot.
  return (
    <AdminLayout title={t.title}>
      <div className="mx-auto flex max-w-6xl flex-col gap-6">
        <div className="flex flex-col gap-4 sm:flex-row sm:items-start sm:justify-between">
          <div>
            <h1 className="text-2xl font-bold">{t.title}</h1>
            <p className="text-sm text-muted-foreground">{t.subtitle}</p>
          </div>
          <div className="flex gap-2">
            <Button asChild variant="outline">
              <Link href={CONSOLE_PATHS.chatbotAnalytics}>{t.toAnalytics}</Link>
            </Button>
            <Button asChild variant="outline">
              <Link href={CONSOLE_PATHS.chatbotKb}>{t.toKnowledge}</Link>
            </Button>
          </div>
        </div>
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {counters.map(([label, value]) => (
            <Card key={label} className="p-5" data-testid="chatbot-counter">
              <h2 className="text-sm text-muted-foreground">{label}</h2>
              <p className="mt-1 text-3xl font-bold">{value === undefined ? "—" : formatNumber(value)}</p>
            </Card>
          ))}
        </div>
        <Tabs value={tab} onValueChange={setTab}>
          <TabsList>
            <TabsTrigger value="conversations">{t.tabConversations}</TabsTrigger>
            <TabsTrigger value="analysis">{t.tabAnalysis}</TabsTrigger>
            <TabsTrigger value="quick-links">{t.tabLinks}</TabsTrigger>
          </TabsList>
          <TabsContent value="conversations" className="mt-4">
            <ListFrame
              query={list}
              isEmpty={conversations.length === 0}
              empty={
                <>
                  <strong className="block">{t.emptyHeading}</strong>
                  {t.emptyLine}
                </>
              }
              skeletonRows={3}
              skeletonClassName="h-24 w-full"
            >
              <ul className="flex flex-col gap-3">
                {conversations.map((c) => (
                  <li key={c.id}>
                    <Card className="flex flex-col gap-2 p-4" data-testid="conversation-card">
                      <div className="flex flex-wrap items-center justify-between gap-2">
                        <div>
                          <h3 className="font-semibold" dir="auto">
                            {c.visitorName || t.visitor(c.id)}
                          </h3>
                          <p className="text-xs text-muted-foreground">
                            {formatDate(c.createdAt)} · {formatNumber(c.messages.length)} {t.messages} ·{" "}
                            {status(c.status)}
                          </p>
                        </div>
                        <Button
                          size="sm"
                          variant="outline"
                          disabled={analyze.isPending}
                          onClick={() => run(c.id)}
                        >
                          {t.analyze}
                        </Button>
                      </div>
                      <ul className="flex flex-col gap-1 text-sm" data-testid="conversation-preview">
                        {c.messages.slice(0, PREVIEW_MESSAGES).map((m) => (
                          <li key={m.id}>
                            <span className="font-medium">{m.sender === "user" ? t.customer : t.bot}: </span>
                            <span dir="auto">{m.message}</span>
                          </li>
                        ))}
                      </ul>
                      {c.messages.length > PREVIEW_MESSAGES && (
                        <p className="text-xs text-muted-foreground">
                          +{formatNumber(c.messages.length - PREVIEW_MESSAGES)} {t.more}
                        </p>
                      )}
                    </Card>
                  </li>
                ))}
              </ul>
            </ListFrame>
          </TabsContent>
          <TabsContent value="analysis" className="mt-4">
            <Card className="p-5">
              <h2 className="mb-2 font-semibold">{t.analysisHeading}</h2>
              {analysed === null ? (
                <p className="text-sm text-muted-foreground">{t.pickConversation}</p>
              ) : analyze.isPending ? (
                <p className="text-sm">{t.analyzing}</p>
              ) : analyze.isError ? (
                <p role="alert" className="text-sm text-destructive" data-testid="analysis-failed">
                  {t.analysisFailed}
                </p>
              ) : (
                <p className="whitespace-pre-line text-sm" dir="auto" data-testid="analysis-text">
                  {analyze.data?.analysis}
                </p>
              )}
            </Card>
          </TabsContent>
          <TabsContent value="quick-links" className="mt-4">
            <ul className="grid gap-3 sm:grid-cols-2">
              {LINKS.map((href, i) => (
                <li key={href}>
                  <Link href={href} className="block rounded-lg border border-border p-4 hover:bg-muted">
                    <span className="block font-semibold">{t.linkTitles[i]}</span>
                    <span className="text-sm text-muted-foreground">{t.linkLines[i]}</span>
                  </Link>
                </li>
              ))}
            </ul>
          </TabsContent>
        </Tabs>
      </div>
    </AdminLayout>
  );
}
