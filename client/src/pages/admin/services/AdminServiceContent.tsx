/*
 * Lets an admin pick a service from a searchable list and edit its description and its feature and
 * process lists. Picking copies the service into local state through contentOf, and the fields and
 * list editors then change that copy and leave the fetched row alone. Saving turns the lists back
 * into their stored form and sends the whole copy to the admin update route. The public service
 * list is then invalidated, because it is the query this page reads. The copy is dropped after a
 * successful save, so a failed one leaves the typed changes on screen.
 */
import { useState } from "react";
import { Loader2, Save, X } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { BilingualField } from "../../../components/admin/TranslateButton";
import { useMutationToast } from "../../../components/admin/kit/useMutationToast";
import { Button } from "../../../components/ui/Button";
import { Card, CardContent, CardHeader, CardTitle } from "../../../components/ui/Card";
import { useConfirm } from "../../../components/ui/ConfirmDialog";
import { SearchInput } from "../../../components/ui/SearchInput";
import { PageSpinner } from "../../../components/ui/Spinner";
import { useLanguage } from "../../../contexts/LanguageContext";
import { trpc } from "../../../lib/trpc";
import { useTexts } from "../../../lib/texts";
import { ListEditor } from "./parts/ListEditor";
import { readStoredList, searchServices, writeList } from "./serviceContentModel";
import { LISTS, texts } from "./AdminServiceContent.text";

/**
 * Taken from the router's output, so a change in what the public list returns shows up here as a
 * type error.
 */
type Service = inferRouterOutputs<AppRouter>["public"]["servicePricing"]["list"][number];
/**
 * Derived from the entries of LISTS. Adding a list there makes NO_TYPED and PARTNER fail to
 * compile until they have the new key too.
 */
type ListKey = (typeof LISTS)[number]["key"];
/**
 * The editable copy of one service. Nullable descriptions are already plain strings here and the
 * stored lists are already arrays, so the fields need no null checks. The unreadable flags sit
 * beside the lists and are not part of what is saved.
 */
type Content = {
  description: string;
  descriptionAr: string;
  lists: Record<ListKey, string[]>;
  unreadable: Record<ListKey, boolean>;
};
/**
 * Starting state of the add boxes, with one entry for each list so that typing in one box leaves
 * the others alone. Updates spread it into a new object and never change this constant.
 */
const NO_TYPED: Record<ListKey, string> = { featuresAr: "", features: "", processAr: "", process: "" };
/** Each list's add box is translated from the other language's box of its section. */
const PARTNER: Record<ListKey, ListKey> = {
  featuresAr: "features",
  features: "featuresAr",
  processAr: "process",
  process: "processAr",
};

/**
 * Builds the editing copy from a fetched row. Each stored list is parsed once, and the result is
 * then split into two records with the same keys: items for editing and a flag that tells
 * ListEditor the stored value could not be read.
 */
function contentOf(s: Service): Content {
  // Object.fromEntries loses the exact key names, so the casts here and below restore them. They
  // hold because LISTS supplies every ListKey by definition.
  const read = Object.fromEntries(LISTS.map((l) => [l.key, readStoredList(s[l.key])])) as Record<
    ListKey,
    ReturnType<typeof readStoredList>
  >;
  // A null description becomes an empty string, which keeps the field controlled. Saving such a
  // service without touching the field therefore sends an empty string, not null.
  return {
    description: s.description ?? "",
    descriptionAr: s.descriptionAr ?? "",
    lists: Object.fromEntries(LISTS.map((l) => [l.key, read[l.key].items])) as Content["lists"],
    unreadable: Object.fromEntries(
      LISTS.map((l) => [l.key, read[l.key].unreadable]),
    ) as Content["unreadable"],
  };
}

/** Each priced service's description, features and process steps, as its public page shows them. */
export default function AdminServiceContent() {
  const text = useTexts(texts);
  const { isArabic, formatMoney } = useLanguage();
  const utils = trpc.useUtils();
  // The dialog element has to stay in the rendered page, where it is placed last, for the
  // questions asked through confirm to appear.
  const { confirm, dialog } = useConfirm();
  const [search, setSearch] = useState("");
  // Holds the id and the edited copy, not the row itself. A refetch of the list therefore cannot
  // overwrite unsaved changes, while the name in the heading still follows the fetched data.
  const [opened, setOpened] = useState<{ id: number; content: Content } | null>(null);
  // The add box texts live here and not inside each ListEditor because an editor also needs its
  // partner's text: the featuresAr editor gets typed.features as its translation source, and the
  // features editor gets typed.featuresAr.
  const [typed, setTyped] = useState(NO_TYPED);
  const services = trpc.public.servicePricing.list.useQuery();
  // The write goes through the admin router but the page reads the public list, so it is the
  // public query that must be invalidated for the new content to show.
  const update = useMutationToast(
    trpc.admin.servicePricing.update.useMutation(),
    { success: text.saved, error: text.failed, errorDetail: true },
    () => utils.public.servicePricing.list.invalidate(),
  );
  // Uses || and not ??, so an empty Arabic name falls back to the main name just as null does.
  const nameOf = (s: Service) => (isArabic ? s.nameAr || s.name : s.name);
  const listed = searchServices(services.data ?? [], search);
  // Undefined when nothing is open, and also when the opened service is no longer in the fetched
  // list. In both cases the right card shows the prompt to pick a service.
  const openedService = services.data?.find((s) => s.id === opened?.id);

  // Single path for changes to the open copy. The functional update builds on the latest state, so
  // two edits in a row both survive, and it does nothing when no service is open. The change
  // passed in must return a new object: replacing one list spreads both the content and its lists
  // record, which keeps the other lists.
  const edit = (change: (c: Content) => Content) =>
    setOpened((o) => (o ? { ...o, content: change(o.content) } : o));
  // Shared question for deleting one entry and clearing a whole list. The result of confirm is
  // returned as it is, so the ListEditor that asked can act on the answer.
  const ask = (description: string, confirmLabel: string) =>
    confirm({
      title: text.confirmTitle,
      description,
      confirmLabel,
      cancelLabel: text.cancel,
      destructive: true,
    });

  // Sends both descriptions and every list, whether or not they were changed. The early return
  // also narrows the type of opened for the lines below.
  const save = async () => {
    if (!opened) return;
    const c = opened.content;
    // The lists are spread in as top-level fields named by their keys, such as features and
    // featuresAr, because the update takes them beside the descriptions and not as a nested
    // record.
    const data = {
      description: c.description,
      descriptionAr: c.descriptionAr,
      ...(Object.fromEntries(LISTS.map((l) => [l.key, writeList(c.lists[l.key])])) as Record<
        ListKey,
        string
      >),
    };
    // The editor closes on a truthy result. After a failure the copy stays open, so the admin can
    // try again without retyping.
    if (await update.run({ id: opened.id, data })) setOpened(null);
  };

  // The spinner covers the first load alone, so the refetch after a save leaves the page in place.
  // The two section kinds run in a fixed order, features before steps, and each draws the LISTS
  // entries of its kind; an entry with another kind would not appear at all.
  return (
    <AdminLayout title={text.title}>
      {services.isLoading ? (
        <PageSpinner text={text.loading} />
      ) : (
        <div className="mx-auto flex max-w-6xl flex-col gap-6">
          <header>
            <h1 className="text-2xl font-bold">{text.title}</h1>
            <p className="text-sm text-muted-foreground">{text.subtitle}</p>
          </header>
          <div className="grid gap-6 lg:grid-cols-3">
            <Card>
              <CardHeader>
                <CardTitle className="text-lg">{text.services}</CardTitle>
              </CardHeader>
              <CardContent className="flex flex-col gap-3">
                <SearchInput label={text.search} value={search} onChange={setSearch} />
                <ul className="flex max-h-[32rem] flex-col gap-2 overflow-y-auto" aria-label={text.services}>
                  {listed.length === 0 && (
                    <li className="text-sm text-muted-foreground">{text.noServices}</li>
                  )}
                  {listed.map((s) => (
                    <li key={s.id}>
                      <Button
                        variant={s.id === opened?.id ? "default" : "outline"}
                        aria-pressed={s.id === opened?.id}
                        className="h-auto w-full flex-col items-start gap-0.5 py-2 text-start"
                        onClick={() => setOpened({ id: s.id, content: contentOf(s) })}
                      >
                        <bdi className="w-full truncate" title={nameOf(s)}>
                          {nameOf(s)}
                        </bdi>
                        <span className="text-xs font-normal">
                          {formatMoney(Number(s.price ?? 0))} {s.currency || "EGP"}
                        </span>
                      </Button>
                    </li>
                  ))}
                </ul>
              </CardContent>
            </Card>
            <Card className="lg:col-span-2">
              {!opened || !openedService ? (
                <CardContent className="flex min-h-48 items-center justify-center p-6 text-muted-foreground">
                  {text.pick}
                </CardContent>
              ) : (
                <>
                  <CardHeader>
                    <CardTitle className="text-lg">
                      <bdi>{nameOf(openedService)}</bdi>
                    </CardTitle>
                    <p className="text-sm text-muted-foreground">{text.editLine}</p>
                  </CardHeader>
                  <CardContent className="flex flex-col gap-6">
                    <section className="flex flex-col gap-3">
                      <h2 className="font-semibold">{text.description}</h2>
                      <BilingualField
                        label={text.serviceDescription}
                        valueAr={opened.content.descriptionAr}
                        valueEn={opened.content.description}
                        onChangeAr={(v) => edit((c) => ({ ...c, descriptionAr: v }))}
                        onChangeEn={(v) => edit((c) => ({ ...c, description: v }))}
                        placeholder={text.descriptionPlaceholder}
                        multiline
                      />
                    </section>
                    {(["feature", "step"] as const).map((kind) => (
                      <section key={kind} className="flex flex-col gap-4">
                        <h2 className="font-semibold">{kind === "feature" ? text.features : text.process}</h2>
                        {LISTS.filter((l) => l.kind === kind).map((l) => (
                          <ListEditor
                            key={l.key}
                            lang={l.lang}
                            caption={l.caption}
                            items={opened.content.lists[l.key]}
                            onItems={(items) =>
                              edit((c) => ({ ...c, lists: { ...c.lists, [l.key]: items } }))
                            }
                            typed={typed[l.key]}
                            onTyped={(v) => setTyped((t) => ({ ...t, [l.key]: v }))}
                            placeholder={l.placeholder}
                            translateFrom={typed[PARTNER[l.key]]}
                            unreadable={opened.content.unreadable[l.key]}
                            askDelete={() =>
                              ask(kind === "feature" ? text.deleteFeature : text.deleteStep, text.confirm)
                            }
                            askClear={() => ask(text.clearQuestion(l.name), text.clear)}
                            texts={text}
                          />
                        ))}
                      </section>
                    ))}
                    <div className="flex gap-2">
                      <Button className="flex-1" disabled={update.running} onClick={() => void save()}>
                        {update.running ? (
                          <Loader2 className="animate-spin" aria-hidden="true" />
                        ) : (
                          <Save aria-hidden="true" />
                        )}
                        {update.running ? text.saving : text.save}
                      </Button>
                      <Button
                        variant="outline"
                        size="icon"
                        aria-label={text.close}
                        onClick={() => setOpened(null)}
                      >
                        <X aria-hidden="true" />
                      </Button>
                    </div>
                  </CardContent>
                </>
              )}
            </Card>
          </div>
        </div>
      )}
      {dialog}
    </AdminLayout>
  );
}
