/*
 * Shows the brand partners as a grid of cards and lets an admin add, edit or delete them and pull
 * in their social posts. The rows come from one list query. Edits run through the shared content
 * editor, whose refresh invalidates that query so the cards reload. A pull runs beside this:
 * startPull sends the partner's links in one mutation while an interval moves a simulated progress
 * bar, since the call itself reports nothing until it ends. The single pull state names the
 * partner it belongs to, and a card shows progress when its id matches.
 */
import { useEffect, useRef, useState } from "react";
import { Download, Handshake, ImageIcon, Loader2, Pencil } from "lucide-react";
import type { inferRouterOutputs } from "@trpc/server";
import type { AppRouter } from "../../../../../server/routers/index";
import { AdminLayout } from "../../../components/admin/AdminLayout";
import { ImageUpload } from "../../../components/admin/ImageUpload";
import { ListFrame } from "../../../components/admin/kit/ListFrame";
import { ToneBadge } from "../../../components/admin/kit/StatusBadge";
import type { Tone } from "../../../components/admin/kit/tones";
import { Button } from "../../../components/ui/Button";
import { Card } from "../../../components/ui/Card";
import { Field } from "../../../components/ui/Field";
import { Input } from "../../../components/ui/Input";
import { toast } from "../../../components/ui/Toaster";
import { trpc } from "../../../lib/trpc";
import { cn } from "../../../lib/utils";
import { CheckField } from "./parts/CheckField";
import { EditorDialog, RowDeleteButton } from "./parts/EditorDialog";
import { txt } from "./parts/useEditorDialog";
import { EditorHeader, useContentEditor } from "./parts/useContentEditor";
import { PULL_TICK_MS, pullPercent, pullStatus, pullSteps, pullSummary } from "./partnersModel";
import { texts } from "./AdminPartners.text";

/**
 * Row type taken from the server router's own list output, so a changed column shows up here as a
 * type error. The import is type-only and puts no server code in the bundle.
 */
type Partner = inferRouterOutputs<AppRouter>["admin"]["brandPartners"]["list"][number];
/**
 * Blank form for a new partner. New partners start active, and the links are empty strings rather
 * than null because the inputs are controlled.
 */
const EMPTY = {
  name: "",
  logoUrl: "",
  websiteUrl: "",
  instagramUrl: "",
  facebookUrl: "",
  tiktokUrl: "",
  youtubeUrl: "",
  active: true,
};
/**
 * Derived from EMPTY, so a field added there must also be filled in fromRow before the code
 * compiles.
 */
type Form = typeof EMPTY;
/**
 * Turns a stored row into form values, with txt applied to the optional text columns. For active,
 * a stored false gives false, while true or null gives true, the same test the card uses for
 * fading.
 */
const fromRow = (p: Partner): Form => ({
  name: p.name,
  logoUrl: txt(p.logoUrl),
  websiteUrl: txt(p.websiteUrl),
  instagramUrl: txt(p.instagramUrl),
  facebookUrl: txt(p.facebookUrl),
  tiktokUrl: txt(p.tiktokUrl),
  youtubeUrl: txt(p.youtubeUrl),
  active: p.active !== false,
});

/**
 * Links the badges stand for. websiteUrl is left out on purpose of the key type: a partner with
 * nothing but a website gets no badge and no pull button.
 */
const TAGS: {
  key: "instagramUrl" | "facebookUrl" | "tiktokUrl" | "youtubeUrl";
  label: string;
  tone: Tone;
}[] = [
  { key: "instagramUrl", label: "IG", tone: "pink" },
  { key: "facebookUrl", label: "FB", tone: "blue" },
  { key: "tiktokUrl", label: "TT", tone: "gray" },
  { key: "youtubeUrl", label: "YT", tone: "red" },
];

/**
 * Progress of the running pull. A partnerId of null means none is running, and percent goes from 0
 * to 100.
 */
type Pull = { partnerId: number | null; percent: number; status: string };
/**
 * Resting state. Row ids are numbers, so the null id matches no card and every pull button is
 * enabled.
 */
const IDLE: Pull = { partnerId: null, percent: 0, status: "" };

/** The brands on the home page's logo strip, and the import of their social posts. */
export default function AdminPartners() {
  // Fixed to the English table, matching the lang="en" on the page below, whatever language the
  // console uses.
  const text = texts.en;
  const utils = trpc.useUtils();
  // The hook gets the three mutations and the form mapping, and hands back the form state, the
  // save and delete actions and the confirm element. That element has to be rendered below.
  const { editor, save, saving, askDelete, confirmDialog } = useContentEditor({
    empty: EMPTY,
    fromRow,
    create: trpc.admin.brandPartners.create.useMutation(),
    update: trpc.admin.brandPartners.update.useMutation(),
    remove: trpc.admin.brandPartners.delete.useMutation(),
    // Invalidating marks the cached list stale, and the mounted query then fetches it again.
    refresh: () => utils.admin.brandPartners.list.invalidate(),
    texts: text,
  });
  const list = trpc.admin.brandPartners.list.useQuery();
  // Also empty while the first load is running or has failed, which is why ListFrame gets the
  // query itself besides isEmpty.
  const rows = list.data ?? [];
  const fetchContent = trpc.admin.fetchSocialMediaContent.useMutation();
  const [pull, setPull] = useState<Pull>(IDLE);
  // Pending reset timers, held in a ref because adding or removing one must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clears the pending reset timers on unmount. The Set is the same object for the component's
  // whole life, so the local name taken here still sees timers added later.
  useEffect(() => {
    const all = timers.current;
    return () => all.forEach((t) => clearTimeout(t));
  }, []);

  // Runs one import for a partner: start the ticker, await the mutation, then show the result and
  // go back to IDLE. Errors are caught inside, so the click handler can drop the promise with
  // void.
  const startPull = async (p: Partner) => {
    const n = pullSteps(p);
    // Starts at 5 rather than 0 because the bar is drawn when percent is above 0; it is therefore
    // visible before the first tick.
    setPull({ partnerId: p.id, percent: 5, status: text.preparing });
    let k = 0;
    // Simulated progress: k counts ticks, and pullPercent and pullStatus turn it into the bar and
    // its wording. These ticks say nothing about how far the server has got.
    const ticker = setInterval(() => {
      k += 1;
      setPull({ partnerId: p.id, percent: pullPercent(k, n), status: pullStatus(k) });
      // Stops by itself after n + 2 ticks if the server is still busy. With n = 3 the last update
      // comes at k = 5, and the bar then stands still until the mutation settles.
      if (k >= n + 2) clearInterval(ticker);
    }, PULL_TICK_MS);
    try {
      // An empty link is sent as null, so the server sees one form of "no link" whether the column
      // held null or an empty string.
      const { results } = await fetchContent.mutateAsync({
        brandPartnerId: p.id,
        instagramUrl: p.instagramUrl || null,
        facebookUrl: p.facebookUrl || null,
        tiktokUrl: p.tiktokUrl || null,
        youtubeUrl: p.youtubeUrl || null,
      });
      // Must come before the 100 percent update, or a late tick would overwrite it with a lower,
      // simulated value.
      clearInterval(ticker);
      const { total, errors } = pullSummary(results);
      setPull({ partnerId: p.id, percent: 100, status: text.done });
      // The count and the errors are reported separately, so a partial success shows both: 4 new
      // posts and one error give a success toast and then an info toast.
      if (total > 0) toast.success(text.pulled(total));
      else toast.info(text.nothingNew);
      if (errors.length) toast.info(errors.join("\n"));
      // Leaves the finished bar on screen for 2 seconds before the card returns to rest.
      const t = setTimeout(() => {
        // A timer that has fired takes itself out, so the Set holds pending ones.
        timers.current.delete(t);
        setPull(IDLE);
      }, 2000);
      timers.current.add(t);
    } catch (err) {
      // Stopped before the reset to IDLE; otherwise the next tick would bring the progress bar
      // back after the failure.
      clearInterval(ticker);
      toast.error(text.pullFailed, { description: err instanceof Error ? err.message : undefined });
      setPull(IDLE);
    }
  };
  const f = editor.form;
  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, so React would remount the input and the focus would be lost at
  // every keystroke.
  const linkField = (
    key: "websiteUrl" | "instagramUrl" | "facebookUrl" | "tiktokUrl" | "youtubeUrl",
    label: string,
    placeholder: string,
  ) => (
    <Field label={label}>
      <Input
        dir="ltr"
        type="url"
        value={f[key]}
        placeholder={placeholder}
        onChange={(e) => editor.set(key)(e.target.value)}
      />
    </Field>
  );

  // The editor dialog and confirm element stand outside ListFrame, so adding the first partner
  // does not depend on the list having rows. The pull controls switch to Arabic and right-to-left
  // inside the English page, while the percentage stays left-to-right. The bar's width uses the
  // raw percent and the label the rounded one: 42.6 fills 42.6% and reads 43%.
  return (
    <AdminLayout title={text.title}>
      <div lang="en" dir="ltr" className="mx-auto flex max-w-6xl flex-col gap-6">
        <EditorHeader
          title={text.title}
          subtitle={text.subtitle}
          addLabel={text.add}
          onAdd={editor.openNew}
        />
        <ListFrame
          query={list}
          isEmpty={rows.length === 0}
          empty={text.empty}
          emptyIcon={Handshake}
          language="en"
        >
          <ul className="grid grid-cols-2 gap-4 md:grid-cols-3 lg:grid-cols-4">
            {rows.map((p) => {
              // Keeps the links that are set; null and an empty string both drop out. With
              // Instagram and YouTube filled in, the card shows IG and YT.
              const tags = TAGS.filter((t) => p[t.key]);
              // True for the card whose pull is shown; it disables that button and swaps its icon
              // and wording.
              const mine = pull.partnerId === p.id;
              return (
                <li key={p.id}>
                  <Card
                    className={cn("flex h-full flex-col gap-3 p-4", p.active === false && "opacity-60")}
                    data-testid="partner-card"
                  >
                    {p.logoUrl ? (
                      <img src={p.logoUrl} alt={p.name} className="h-16 w-full object-contain" />
                    ) : (
                      <span className="flex h-16 items-center justify-center rounded-md bg-muted">
                        <ImageIcon className="size-6 text-muted-foreground" aria-hidden="true" />
                      </span>
                    )}
                    <h2 className="text-center font-semibold" dir="auto">
                      {p.name}
                    </h2>
                    {tags.length > 0 && (
                      <div className="flex flex-wrap justify-center gap-1">
                        {tags.map((t) => (
                          <ToneBadge key={t.key} tone={t.tone}>
                            {t.label}
                          </ToneBadge>
                        ))}
                      </div>
                    )}
                    <div className="mt-auto flex flex-col gap-2">
                      {tags.length > 0 && (
                        <div lang="ar" dir="rtl" className="flex flex-col gap-1">
                          <Button
                            variant="outline"
                            size="sm"
                            disabled={mine}
                            onClick={() => void startPull(p)}
                          >
                            {mine ? (
                              <Loader2 className="animate-spin" aria-hidden="true" />
                            ) : (
                              <Download aria-hidden="true" />
                            )}
                            {mine ? pull.status || text.pulling : text.pull}
                          </Button>
                          {mine && pull.percent > 0 && (
                            <div className="flex flex-col gap-1" data-testid="pull-progress">
                              <div
                                role="progressbar"
                                aria-label={text.pull}
                                aria-valuemin={0}
                                aria-valuemax={100}
                                aria-valuenow={Math.round(pull.percent)}
                                className="h-2 overflow-hidden rounded-full bg-muted"
                              >
                                <div
                                  className="h-full bg-primary transition-all"
                                  style={{ width: `${pull.percent}%` }}
                                />
                              </div>
                              <span className="text-center text-xs tabular-nums" dir="ltr">
                                {Math.round(pull.percent)}%
                              </span>
                            </div>
                          )}
                        </div>
                      )}
                      <div className="flex justify-center gap-1">
                        <Button
                          variant="ghost"
                          size="icon"
                          aria-label={text.edit(p.name)}
                          onClick={() => editor.openEdit(p)}
                        >
                          <Pencil aria-hidden="true" />
                        </Button>
                        <RowDeleteButton
                          label={text.deleteNamed(p.name)}
                          onClick={() => void askDelete(p.id)}
                        />
                      </div>
                    </div>
                  </Card>
                </li>
              );
            })}
          </ul>
        </ListFrame>
      </div>
      <EditorDialog
        editor={editor}
        titles={[text.dialogAdd, text.dialogEdit]}
        onSubmit={() => void save()}
        saving={saving}
        submitLabels={[text.add, text.update]}
        savingLabel={text.saving}
        cancelLabel={text.cancel}
        lang="en"
      >
        <Field label={text.name}>
          <Input dir="auto" required value={f.name} onChange={(e) => editor.set("name")(e.target.value)} />
        </Field>
        <ImageUpload label={text.logo} value={f.logoUrl} onChange={editor.set("logoUrl")} />
        {linkField("websiteUrl", text.website, "https://...")}
        <h3 className="text-sm font-semibold">{text.socialHeading}</h3>
        {linkField("instagramUrl", text.instagram, "https://instagram.com/brand")}
        {linkField("facebookUrl", text.facebook, "https://facebook.com/brand")}
        {linkField("tiktokUrl", text.tiktok, "https://tiktok.com/@brand")}
        {linkField("youtubeUrl", text.youtube, "https://youtube.com/@brand")}
        <CheckField label={text.active} checked={f.active} onChange={editor.set("active")} />
      </EditorDialog>
      {confirmDialog}
    </AdminLayout>
  );
}
