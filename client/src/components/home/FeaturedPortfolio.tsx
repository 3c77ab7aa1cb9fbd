/*
 * Shows the featured portfolio pieces on the home page as phone-shaped frames. The parent supplies
 * the pieces and the loading flag; this component fetches nothing itself. It shows placeholders
 * while loading, then either the list or an empty message, and the link to the full portfolio
 * stays below in each case. The frames link to the portfolio page as a whole, not to a single
 * piece.
 */
import { ArrowRight } from "lucide-react";
import { Link } from "wouter";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { homeTexts } from "../../pages/public/Home.text";
import { featuredCaption, type FeaturedPiece } from "./homeModel";
import { OFFSCREEN, SectionIntro } from "./SectionHeading";

/**
 * `loading` is checked first, so pieces passed during loading are not shown. Once it is false,
 * undefined and an empty array both lead to the empty message.
 */
type Props = { pieces: FeaturedPiece[] | undefined; loading: boolean };

export function FeaturedPortfolio({ pieces, loading }: Props) {
  const tx = useTexts(homeTexts).portfolio;
  const { formatNumber } = useLanguage();
  // Four placeholders fill one row of the widest grid. They use the same columns and 9:16 shape as
  // the real frames, which limits the layout shift when the pieces arrive.
  return (
    <section id="projects" className={`scroll-mt-20 bg-background py-20 ${OFFSCREEN}`}>
      <div className="mx-auto max-w-7xl px-4">
        <SectionIntro heading={tx.heading} subtitle={tx.subtitle} />
        {loading ? (
          <div role="status" aria-label={tx.loading} className="grid gap-6 sm:grid-cols-2 lg:grid-cols-4">
            {Array.from({ length: 4 }, (_, i) => (
              <div key={i} className="aspect-[9/16] animate-pulse rounded-[2rem] bg-muted" />
            ))}
          </div>
        ) : pieces && pieces.length > 0 ? (
          <ul className="grid gap-6 sm:grid-cols-2 lg:grid-cols-4">
            {pieces.map((piece) => {
              // Worked out once because it decides two things: whether a caption is printed, and
              // whether the image's alt is empty or falls back to the title.
              const caption = featuredCaption(piece);
              // The image source uses `||`, so an empty thumbnail also falls back to the media
              // URL. The view count appears only above zero; null and 0 both end in the null
              // branch, so no stray "0" is printed.
              return (
                <li key={piece.id}>
                  <Link href="/portfolio" className="group block">
                    <div className="relative mx-auto aspect-[9/16] max-w-60 sm:max-w-72 overflow-hidden rounded-[2rem] border-[6px] border-black bg-black shadow-xl transition group-hover:-translate-y-1">
                      <span
                        className="absolute left-1/2 top-2 z-10 h-4 w-20 -translate-x-1/2 rounded-full bg-black"
                        aria-hidden="true"
                      />
                      <img
                        src={piece.thumbnailUrl || piece.mediaUrl}
                        // The caption below names the piece; repeating it in alt makes readers say it twice.
                        alt={caption ? "" : (piece.title ?? "")}
                        width={360}
                        height={640}
                        loading="lazy"
                        decoding="async"
                        className="size-full object-contain"
                      />
                    </div>
                    {caption ? (
                      <p className="mt-3 line-clamp-2 text-center font-semibold">{caption}</p>
                    ) : null}
                    {piece.views && piece.views > 0 ? (
                      <p className="text-center text-sm text-muted-foreground" dir="ltr">
                        {formatNumber(piece.views)} {tx.views}
                      </p>
                    ) : null}
                  </Link>
                </li>
              );
            })}
          </ul>
        ) : (
          <div className="rounded-2xl border-2 border-dashed p-12 text-center">
            <p className="text-lg font-semibold">{tx.emptyTitle}</p>
            <p className="mt-2 text-muted-foreground">{tx.emptyText}</p>
          </div>
        )}
        <div className="mt-12 text-center">
          <Link
            href="/portfolio"
            className="inline-flex min-h-12 items-center gap-2 rounded-full border-2 border-violet-600 px-7 font-bold text-violet-700 hover:bg-violet-600 hover:text-white dark:text-violet-300"
          >
            {tx.seeAll}
            <ArrowRight className="size-4 rtl:-scale-x-100" aria-hidden="true" />
          </Link>
        </div>
      </div>
    </section>
  );
}
