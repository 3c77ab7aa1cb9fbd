/*
 * Shows one video address in the way its kind, as told by `videoSourceOf`, allows. A direct file
 * gets the browser's own player and a plain link gets a card that opens elsewhere; both return
 * early. What is left (YouTube, Vimeo, Drive) goes through two states: a poster button, then, once
 * pressed, the service's frame. From that frame a second flag can open the full-window player,
 * whose code is loaded at that moment.
 */
import { lazy, Suspense, useState } from "react";
import { ExternalLink, Maximize2, Play } from "lucide-react";
import { useLanguage } from "../../contexts/LanguageContext";
import { cx } from "../../lib/utilsLight";
import { videoSourceOf, webAddress } from "../../lib/videoLinks";

/** "fill" gives the card no shape of its own: the caller's classes size it. */
export type VideoAspect = "16/9" | "9/16" | "4/3" | "1/1" | "fill";

export type VideoEmbedProps = {
  url: string;
  title?: string;
  thumbnailUrl?: string | null;
  className?: string;
  aspectRatio?: VideoAspect;
  /** A direct video file starts at once; players of the video services still wait for a press. */
  autoplay?: boolean;
};

/**
 * The two landscape shapes are square on narrow screens and take their real ratio from the `md`
 * breakpoint up; the portrait and square ones stay the same at every width.
 */
const SHAPES: Record<VideoAspect, string> = {
  "16/9": "aspect-square md:aspect-video",
  "9/16": "aspect-[9/16]",
  "4/3": "aspect-square md:aspect-[4/3]",
  "1/1": "aspect-square",
  fill: "",
};

/**
 * Browsers hold back features such as autoplay from a frame of another origin unless it is granted
 * here. YouTube frames get this list, Vimeo and Drive shorter ones.
 */
const FRAME_ALLOW =
  "accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture";

// The dialog code is only needed once someone asks for the full window.
const FullscreenPlayer = lazy(() => import("./FullscreenPlayer"));

/**
 * One video link as a player card. The services' players are outside frames: the card shows a
 * poster first and makes the frame only when pressed, so a page never waits for them.
 */
export function VideoEmbed({
  url,
  title,
  thumbnailUrl,
  className,
  aspectRatio = "16/9",
  autoplay = false,
}: VideoEmbedProps) {
  // The hooks stay above the early returns: a new `url` may change the kind of source, and React
  // needs the same hooks in the same order on each render.
  const { pick } = useLanguage();
  const [playing, setPlaying] = useState(false);
  const [fullscreen, setFullscreen] = useState(false);
  const source = videoSourceOf(url);
  const frameClass = cx("relative overflow-hidden rounded-xl", SHAPES[aspectRatio], className);
  // The caller's thumbnail wins, and an empty string counts as none. Only a YouTube source
  // supplies a poster itself, so a Vimeo or Drive card without a thumbnail shows its dark
  // background and the play mark.
  const poster = thumbnailUrl || (source.kind === "youtube" ? source.poster : null);

  // Without `autoplay` the browser is asked to fetch only the metadata, such as length and size,
  // until the visitor presses play.
  if (source.kind === "file") {
    return (
      <div className={cx(frameClass, "bg-black")}>
        <video
          src={url}
          controls
          autoPlay={autoplay}
          preload={autoplay ? "auto" : "metadata"}
          poster={thumbnailUrl || undefined}
          className="size-full object-contain"
        >
          Your browser does not support the video tag.
        </video>
      </div>
    );
  }

  if (source.kind === "link") {
    const href = webAddress(url);
    const label = title || pick("Watch Video", "شاهد الفيديو");
    const inner = (
      <>
        {thumbnailUrl ? (
          <>
            <img
              src={thumbnailUrl}
              alt=""
              width={640}
              height={360}
              loading="lazy"
              decoding="async"
              className="absolute inset-0 size-full object-cover opacity-60"
            />
            <span className="absolute inset-0 bg-black/50" aria-hidden="true" />
          </>
        ) : null}
        <span
          className={cx(
            "relative flex flex-col items-center gap-2 px-4 text-center font-semibold",
            thumbnailUrl ? "text-white" : "text-muted-foreground",
          )}
        >
          <Play className="size-10" aria-hidden="true" />
          <span className="inline-flex items-center gap-1">
            <bdi>{label}</bdi>
            {href ? <ExternalLink className="size-4" aria-hidden="true" /> : null}
          </span>
        </span>
      </>
    );
    const cardClass = cx(frameClass, "flex items-center justify-center bg-muted");
    // When `webAddress` yields nothing usable, the card keeps its look but is a plain block with
    // no link and no outward arrow.
    return href ? (
      <a href={href} target="_blank" rel="noopener noreferrer" className={cardClass}>
        {inner}
      </a>
    ) : (
      <div className={cardClass}>{inner}</div>
    );
  }

  // File and link have returned by now, so the last branch can only be Drive. A Vimeo video
  // without a title is named "Vimeo Video".
  const frameTitle =
    title ||
    (source.kind === "youtube"
      ? "YouTube Video"
      : source.kind === "vimeo"
        ? "Vimeo Video"
        : "Google Drive Video");

  if (!playing) {
    // The `aria-label` replaces the button's content for screen readers, so the title is joined to
    // it: "Intro" gives "Play video: Intro" on an English page.
    const playLabel = pick("Play video", "تشغيل الفيديو");
    return (
      <button
        type="button"
        onClick={() => setPlaying(true)}
        aria-label={title ? `${playLabel}: ${title}` : playLabel}
        className={cx(frameClass, "group block w-full bg-neutral-900 text-start")}
      >
        {poster ? (
          <img
            src={poster}
            alt=""
            width={1280}
            height={720}
            loading="lazy"
            decoding="async"
            className="absolute inset-0 size-full object-cover"
          />
        ) : null}
        <span
          className="absolute inset-0 bg-black/30 transition group-hover:bg-black/15"
          aria-hidden="true"
        />
        <span
          aria-hidden="true"
          className={cx(
            "absolute left-1/2 top-1/2 flex size-16 -translate-x-1/2 -translate-y-1/2 items-center justify-center rounded-full text-white shadow-lg transition group-hover:scale-110",
            source.kind === "vimeo" ? "bg-[#1ab7ea]" : "bg-red-600",
          )}
        >
          <Play className="size-7 fill-current" />
        </span>
        {title && source.kind === "youtube" ? (
          <span className="absolute inset-x-0 bottom-0 bg-gradient-to-t from-black/80 to-transparent p-3 text-white">
            <bdi className="block truncate font-semibold">{title}</bdi>
          </span>
        ) : null}
      </button>
    );
  }

  // Drive keeps the fullscreen control of its own player. The others are not granted it and get
  // the button below, which opens `FullscreenPlayer` instead; that dialog makes a separate frame
  // while this one stays mounted. The empty Suspense fallback leaves the inline player in view
  // while the dialog's code loads.
  const allowFullscreen = source.kind === "drive";
  return (
    <div className={frameClass}>
      <iframe
        src={source.player}
        title={frameTitle}
        allow={
          source.kind === "drive"
            ? "autoplay"
            : source.kind === "vimeo"
              ? "autoplay; picture-in-picture"
              : FRAME_ALLOW
        }
        allowFullScreen={allowFullscreen}
        className="absolute inset-0 size-full border-0"
      />
      {source.kind !== "drive" ? (
        <button
          type="button"
          onClick={() => setFullscreen(true)}
          title={pick("Fullscreen", "ملء الشاشة")}
          aria-label={pick("Fullscreen", "ملء الشاشة")}
          className="absolute end-2 top-2 z-10 inline-flex size-9 items-center justify-center rounded-md bg-black/60 text-white hover:bg-black/80"
        >
          <Maximize2 className="size-4" aria-hidden="true" />
        </button>
      ) : null}
      {fullscreen ? (
        <Suspense fallback={null}>
          <FullscreenPlayer
            src={source.player}
            title={frameTitle}
            allow={source.kind === "vimeo" ? "autoplay; picture-in-picture" : FRAME_ALLOW}
            onClose={() => setFullscreen(false)}
          />
        </Suspense>
      ) : null}
    </div>
  );
}
