/*
 * Gathers image files, video files and pasted links into one in-memory queue, lets each entry be
 * edited or removed, and hands the queue with a chosen client and service to usePortfolioRun.
 * Designs and videos share that one array and are separated by category only for display. Edits
 * come back through patch, which finds the entry by id, so an id must stay the same while its
 * entry is queued. A run can start once client and service are both chosen and no other run is
 * uploading; publishing then clears all three. File previews are object URLs, which the panel has
 * to revoke itself.
 */
import { useEffect, useId, useRef, useState } from "react";
import { Film, ImageIcon, Link2, Loader2, Palette, Plus, Upload, Users } from "lucide-react";
import {
  PORTFOLIO_DESIGN_CATEGORIES,
  PORTFOLIO_VIDEO_CATEGORIES,
  type PortfolioSubcategory,
} from "#shared/const/portfolio";
import { LabelledSelect } from "../../../../components/admin/LabelledSelect";
import { SectionCard } from "../../../../components/admin/kit/SectionCard";
import { Button } from "../../../../components/ui/Button";
import { Input } from "../../../../components/ui/Input";
import { useNotice } from "../../../../components/ui/NoticeDialog";
import {
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
} from "../../../../components/ui/Select";
import { Tabs, TabsContent, TabsList, TabsTrigger } from "../../../../components/ui/Tabs";
import { useLanguage } from "../../../../contexts/LanguageContext";
import { trpc } from "../../../../lib/trpc";
import { useTexts } from "../../../../lib/texts";
import {
  holdsYouTubeLink,
  linkEntryTitle,
  newEntryId,
  serviceName,
  serviceOptions,
  type EntryKind,
  type QueueEntry,
} from "../portfolioUploadModel";
import { texts } from "../AdminPortfolioUpload.text";
import { DropZone, EntryTile } from "./PortfolioQueue";
import { UploadSummary } from "./UploadSummary";
import { usePortfolioRun, type RunStatus } from "./usePortfolioRun";

/**
 * How long a newly added link keeps isUploading set. Nothing is transferred in that time: a timer
 * in addLink alone turns the flag off.
 */
const LINK_SETTLE_MS = 1_000;

/** A batch of designs and videos for one client and one service: queued, uploaded, saved, published. */
export function PortfolioUploadPanel({ heading: Heading = "h2" }: { heading?: "h1" | "h2" }) {
  const text = useTexts(texts);
  const { isArabic } = useLanguage();
  const partners = trpc.public.getBrandPartnersWithPortfolio.useQuery();
  const services = trpc.admin.servicePricing.listAll.useQuery();
  const lookup = trpc.admin.fetchYouTubeTitle.useMutation();
  const { notify, dialog } = useNotice();

  // Ids are kept as strings because the selects work with string values, while the rows are
  // compared through String(id). canRun stays false until both are set.
  const [clientId, setClientId] = useState("");
  const [serviceId, setServiceId] = useState("");
  const [queue, setQueue] = useState<QueueEntry[]>([]);
  const [link, setLink] = useState("");
  const [linkTitle, setLinkTitle] = useState("");
  const [linkTitleAr, setLinkTitleAr] = useState("");
  // Defaults for entries still to come. addFiles and addLink copy the current value into each new
  // entry, so changing the select later leaves entries already queued as they are.
  const [videoSub, setVideoSub] = useState("reels");
  const [designSub, setDesignSub] = useState("social_media");
  // Shared by the lookup that typing starts and the one that addLink starts. While it is true the
  // add button is disabled, so a second click can't queue the same link twice during a lookup.
  const [lookingUp, setLookingUp] = useState(false);
  const linkId = useId();
  const serviceLabelId = useId();

  // Local previews are released when their entry leaves and when the page goes.
  const previews = useRef(new Set<string>());
  // Previews should be made through here, not with createObjectURL directly: a URL missing from
  // the set would escape the unmount cleanup and hold its file until the document is closed.
  const preview = (file: File) => {
    const url = URL.createObjectURL(file);
    previews.current.add(url);
    return url;
  };
  // The set is never replaced, only added to, so the reference taken at mount also sees URLs
  // created later. Revoking a URL that remove or onCover has already released has no effect.
  useEffect(() => {
    const all = previews.current;
    return () => all.forEach((u) => URL.revokeObjectURL(u));
  }, []);

  const run = usePortfolioRun({
    notify,
    texts: text,
    // The next batch has to choose its client and service again, while the subcategory selects and
    // the link boxes keep their values. Preview URLs of the published entries stay in the set and
    // are freed at unmount.
    onPublished: () => {
      setQueue([]);
      setClientId("");
      setServiceId("");
    },
  });

  // Works on the current queue, not on the one the caller saw, so a late call such as the timer in
  // addLink doesn't undo edits made meanwhile. An id that has left the queue matches nothing, and
  // no entry changes.
  const patch = (id: string, change: Partial<QueueEntry>) =>
    setQueue((q) => q.map((e) => (e.id === id ? { ...e, ...change } : e)));
  // Video files and links carry no preview, and an entry without a chosen cover has no
  // thumbnailPreview, hence the check before each revoke.
  const remove = (entry: QueueEntry) => {
    for (const url of [entry.preview, entry.thumbnailPreview]) if (url) URL.revokeObjectURL(url);
    setQueue((q) => q.filter((e) => e.id !== entry.id));
  };
  // New entries go to the end, in the order the files were given. With the select at its default,
  // dropping poster.png gives type "image", category "designs", subcategory "social_media" and the
  // title "poster.png", extension included. Only designs get a local preview here; a video gets a
  // picture once a cover is chosen for it.
  const addFiles = (kind: EntryKind, files: File[]) =>
    setQueue((q) => [
      ...q,
      ...files.map((file): QueueEntry => ({
        id: newEntryId(),
        type: kind === "designs" ? "image" : "video",
        category: kind,
        subcategory: kind === "designs" ? designSub : videoSub,
        title: file.name,
        file,
        preview: kind === "designs" ? preview(file) : undefined,
      })),
    ]);

  // Doesn't reject when the request fails: the error is logged and the result is null, the same as
  // for an empty title, so callers carry on without one. The flag is reset in finally because a
  // failure would otherwise leave the add button disabled.
  const lookUpTitle = async (url: string): Promise<string | null> => {
    setLookingUp(true);
    try {
      return (await lookup.mutateAsync({ url })).title || null;
    } catch (err) {
      console.error("Failed to fetch YouTube title:", err);
      return null;
    } finally {
      setLookingUp(false);
    }
  };
  // Runs on each change of the link box. A lookup starts only if the value holds a YouTube link
  // and the title box is empty at that moment; a null result leaves the title box alone.
  const onLink = (value: string) => {
    setLink(value);
    if (holdsYouTubeLink(value) && linkTitle === "")
      void lookUpTitle(value).then((title) => title && setLinkTitle(title));
  };
  // Accepts any link that isn't blank; being a YouTube link matters only for the title lookup.
  // Link, titles and subcategory are those of the render in which the button was clicked, so edits
  // made during the await don't reach this entry.
  const addLink = async () => {
    if (link.trim() === "") return;
    const url = link;
    let title = linkTitle;
    // A second attempt for when typing produced no title. If this one fails too, linkEntryTitle
    // receives the URL with an empty title and settles what the entry is called.
    if (title === "" && holdsYouTubeLink(url)) title = (await lookUpTitle(url)) ?? "";
    // Created outside the state updater because the timer below needs the same id to find the
    // entry again.
    const id = newEntryId();
    setQueue((q) => [
      ...q,
      {
        id,
        type: "video",
        category: "videos",
        subcategory: videoSub,
        url,
        title: linkEntryTitle(url, title),
        titleAr: linkTitleAr,
        isUploading: true,
      },
    ]);
    // The chosen video subcategory is left alone, so several links can be added to it one after
    // another.
    setLink("");
    setLinkTitle("");
    setLinkTitleAr("");
    setTimeout(() => patch(id, { isUploading: false }), LINK_SETTLE_MS);
  };

  // While a query is loading or has failed without data, the rest of the panel works on an empty
  // list.
  const partnerRows = partners.data ?? [];
  const serviceRows = services.data ?? [];
  const chosenPartner = partnerRows.find((p) => String(p.id) === clientId);
  const chosenService = serviceRows.find((s) => String(s.id) === serviceId);
  const designs = queue.filter((e) => e.category === "designs");
  const videos = queue.filter((e) => e.category === "videos");
  const tile = (e: QueueEntry) => (
    <EntryTile
      key={e.id}
      entry={e}
      isArabic={isArabic}
      texts={text}
      onChange={(change) => patch(e.id, change)}
      onRemove={() => remove(e)}
      onCover={(file) => {
        // The old cover's URL has to be freed before the patch, since afterwards the entry no
        // longer refers to it.
        if (e.thumbnailPreview) URL.revokeObjectURL(e.thumbnailPreview);
        patch(e.id, { thumbnailFile: file, thumbnailPreview: preview(file) });
      }}
    />
  );
  // An empty list yields false, which React renders as nothing, so the heading disappears along
  // with the entries.
  const entryList = (heading: string, entries: QueueEntry[]) =>
    entries.length > 0 && (
      <>
        <h3 className="font-semibold">{heading}</h3>
        <ul className="grid grid-cols-2 gap-3 md:grid-cols-4">{entries.map(tile)}</ul>
      </>
    );
  const subcategorySelect = (
    label: string,
    value: string,
    onChange: (v: string) => void,
    list: readonly PortfolioSubcategory[],
  ) => (
    <LabelledSelect
      label={label}
      value={value}
      onChange={onChange}
      options={list.map((c) => [c.value, isArabic ? c.labelAr : c.labelEn])}
    />
  );
  // No status means there is nothing to report. Any step other than "entry", "saving" and "done"
  // falls through to the error text, so a new step added to RunStatus needs its own line here. An
  // "entry" step with i 2 and n 5 becomes uploadingOf(2, 5).
  const statusText = (s: RunStatus): string => {
    if (!s) return "";
    if (s.step === "entry") return text.uploadingOf(s.i, s.n);
    if (s.step === "saving") return text.savingData;
    if (s.step === "done") return text.uploaded;
    return text.uploadError;
  };
  const status = statusText(run.status);

  // Both tabs stay mounted through forceMount and the inactive one is hidden by CSS, so switching
  // tabs doesn't discard what their components hold. In the service select, rows marked as header
  // are disabled: they group the options and can't be chosen. The summary with its run button
  // appears only once something is queued.
  return (
    <div className="flex flex-col gap-6" data-testid="portfolio-upload">
      <header>
        <Heading className="text-2xl font-bold">{text.title}</Heading>
        <p className="text-sm text-muted-foreground">{text.subtitle}</p>
      </header>

      <div className="grid gap-4 md:grid-cols-2">
        <SectionCard icon={Users} title={text.clientTitle} note={text.clientNote}>
          <LabelledSelect
            label={text.clientTitle}
            value={clientId}
            placeholder={text.clientPlaceholder}
            onChange={setClientId}
            options={partnerRows.map((p) => [String(p.id), <bdi key={p.id}>{p.name}</bdi>] as const)}
          />
        </SectionCard>
        <SectionCard icon={Palette} title={text.serviceTitle} note={text.serviceNote}>
          <span id={serviceLabelId} className="mb-1.5 block text-sm font-medium">
            {text.serviceTitle}
          </span>
          <Select value={serviceId} onValueChange={setServiceId}>
            <SelectTrigger aria-labelledby={serviceLabelId}>
              <SelectValue placeholder={text.servicePlaceholder} />
            </SelectTrigger>
            <SelectContent>
              {serviceOptions(serviceRows, isArabic).map((o) => (
                <SelectItem key={o.value} value={o.value} disabled={o.header}>
                  <bdi>{o.label}</bdi>
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        </SectionCard>
      </div>

      <Tabs defaultValue="designs" dir={isArabic ? "rtl" : "ltr"}>
        <TabsList>
          <TabsTrigger value="designs">
            <ImageIcon className="size-4" aria-hidden="true" />
            {text.designsTab}
          </TabsTrigger>
          <TabsTrigger value="videos">
            <Film className="size-4" aria-hidden="true" />
            {text.videosTab}
          </TabsTrigger>
        </TabsList>
        <TabsContent value="designs" forceMount className="data-[state=inactive]:hidden">
          <SectionCard icon={ImageIcon} title={text.designsCard} note={text.designsNote}>
            <div className="flex flex-col gap-4">
              {subcategorySelect(text.designCategory, designSub, setDesignSub, PORTFOLIO_DESIGN_CATEGORIES)}
              <DropZone
                kind="designs"
                icon={Upload}
                title={text.imageZone}
                second={text.zoneSecond}
                onFiles={(files) => addFiles("designs", files)}
              />
              {entryList(text.designEntries, designs)}
            </div>
          </SectionCard>
        </TabsContent>
        <TabsContent value="videos" forceMount className="data-[state=inactive]:hidden">
          <SectionCard icon={Film} title={text.videosCard} note={text.videosNote}>
            <div className="flex flex-col gap-4">
              {subcategorySelect(text.videoCategory, videoSub, setVideoSub, PORTFOLIO_VIDEO_CATEGORIES)}
              <h3 className="font-semibold">{text.videoFileHeading}</h3>
              <DropZone
                kind="videos"
                icon={Film}
                title={text.videoZone}
                second={text.zoneSecond}
                onFiles={(files) => addFiles("videos", files)}
              />
              <h3 className="flex items-center gap-2 font-semibold" id={linkId}>
                <Link2 className="size-4" aria-hidden="true" />
                {text.linkHeading}
              </h3>
              <div className="grid gap-2 md:grid-cols-2" role="group" aria-labelledby={linkId}>
                <Input
                  dir="ltr"
                  className="md:col-span-2"
                  aria-label={text.linkBox}
                  placeholder={text.linkBox}
                  value={link}
                  onChange={(e) => onLink(e.target.value)}
                />
                <div className="relative">
                  <Input
                    dir="auto"
                    aria-label={text.linkTitle}
                    placeholder={text.linkTitle}
                    value={linkTitle}
                    onChange={(e) => setLinkTitle(e.target.value)}
                  />
                  {lookingUp && (
                    <Loader2
                      className="absolute end-3 top-1/2 size-4 -translate-y-1/2 animate-spin"
                      aria-hidden="true"
                    />
                  )}
                </div>
                <Input
                  dir="rtl"
                  lang="ar"
                  aria-label={text.linkTitleAr}
                  placeholder={text.linkTitleAr}
                  value={linkTitleAr}
                  onChange={(e) => setLinkTitleAr(e.target.value)}
                />
              </div>
              <Button
                className="self-start"
                disabled={link.trim() === "" || lookingUp}
                onClick={() => void addLink()}
              >
                {lookingUp ? (
                  <Loader2 className="animate-spin" aria-hidden="true" />
                ) : (
                  <Plus aria-hidden="true" />
                )}
                {lookingUp ? text.fetchingTitle : text.addVideo}
              </Button>
              {entryList(text.videoEntries, videos)}
            </div>
          </SectionCard>
        </TabsContent>
      </Tabs>

      {queue.length > 0 && (
        <UploadSummary
          queue={queue}
          client={chosenPartner?.name}
          service={chosenService && serviceName(chosenService, isArabic)}
          run={run}
          status={status}
          canRun={!run.uploading && clientId !== "" && serviceId !== ""}
          onRun={() => void run.run({ queue, clientId, serviceId })}
        />
      )}
      {dialog}
    </div>
  );
}
