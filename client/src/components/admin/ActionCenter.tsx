/*
 * Draws the notification bell and the panel it opens, both without state of their own. The open
 * flag, the count, the list and the sound setting come in as props, and each press goes back out
 * through a callback. The two are tied together by the panel's id, which the bell names in
 * aria-controls, and by the bell's data-bell attribute, which the layout looks for when it decides
 * whether a press fell outside the panel.
 */
import type { Ref } from "react";
import { Link } from "wouter";
import { Bell, Volume2, VolumeX } from "lucide-react";
import { CONSOLE_PATHS } from "#shared/const/consolePaths";
import { useLanguage } from "../../contexts/LanguageContext";
import { useTexts } from "../../lib/texts";
import { cn } from "../../lib/utils";
import { Tooltip } from "../ui/Tooltip";
import { badgeText } from "./adminMenu";
import { notificationTexts } from "./actionCenterModel";
import { texts } from "./AdminLayout.text";

/**
 * The id serves as the React key, so it must be unique within the list. The target is used as the
 * link's address.
 */
export type ActionCenterNotificationLike = {
  id: string;
  source: string;
  name: string;
  summary: string;
  createdAt: Date | string;
  target: string;
};

type BellProps = {
  /**
   * Undefined until a count is known. When badgeText returns nothing for it, both the badge and
   * the bracketed count in the label are left out.
   */
  count: number | undefined;
  open: boolean;
  /**
   * The handler receives the button itself, so the owner can remember which bell was pressed and
   * give the focus back to it.
   */
  onToggle: (e: { currentTarget: HTMLElement }) => void;
};

/** The bell with the inbox count; it opens and closes the panel. */
export function NotificationBell({ count, open, onToggle }: BellProps) {
  const text = useTexts(texts);
  // Used twice: an aria-label replaces the button's content for screen readers, so the visible
  // badge has to be repeated in the label.
  const badge = badgeText(count);
  return (
    <button
      type="button"
      data-bell
      onClick={onToggle}
      aria-expanded={open}
      aria-controls="admin-action-center"
      aria-label={badge ? `${text.notifications} (${badge})` : text.notifications}
      className="relative inline-flex size-11 items-center justify-center rounded-full text-foreground hover:bg-accent"
    >
      <Bell className="size-5" aria-hidden="true" />
      {badge && (
        <span
          data-testid="bell-badge"
          className="absolute -end-0.5 top-0.5 min-w-5 rounded-full bg-red-600 px-1 text-center text-[11px] font-bold leading-5 text-white"
        >
          {badge}
        </span>
      )}
    </button>
  );
}

type PanelProps = {
  /**
   * Points at the panel's outer element, which lets the owner test whether a press landed inside
   * it.
   */
  ref?: Ref<HTMLDivElement>;
  /**
   * Drawn in the order given, with no sorting here: newest first depends on the caller's list.
   */
  notifications: readonly ActionCenterNotificationLike[];
  soundOn: boolean;
  onToggleSound: () => void;
  /**
   * Called by each notification link and by the inbox link, because the panel stays open until its
   * owner changes the open flag.
   */
  onClose: () => void;
  className?: string;
};

/** What needs follow-up, newest first, with the sound switch and the way to the inbox. */
export function ActionCenterPanel({
  ref,
  notifications,
  soundOn,
  onToggleSound,
  onClose,
  className,
}: PanelProps) {
  const text = useTexts(texts);
  const { isArabic, formatDate } = useLanguage();
  // The tooltip names what a press will do, so it changes with the state. The button's aria-label
  // stays fixed instead and aria-pressed carries the state, so a screen reader does not hear a
  // changed name and a changed state at once.
  const soundLabel = soundOn ? text.mute : text.unmute;
  return (
    <div
      ref={ref}
      id="admin-action-center"
      role="region"
      aria-label={text.panelTitle}
      className={cn("z-50 rounded-xl border bg-popover text-popover-foreground shadow-2xl", className)}
    >
      <div className="flex items-start justify-between gap-3 border-b p-4">
        <div>
          <h2 className="text-base font-bold">{text.panelTitle}</h2>
          <p className="text-xs text-muted-foreground">{text.panelSubtitle}</p>
        </div>
        <Tooltip content={soundLabel}>
          <button
            type="button"
            onClick={onToggleSound}
            aria-pressed={soundOn}
            aria-label={text.toggleSound}
            className="inline-flex size-10 items-center justify-center rounded-md hover:bg-accent"
          >
            {soundOn ? (
              <Volume2 className="size-5" aria-hidden="true" />
            ) : (
              <VolumeX className="size-5" aria-hidden="true" />
            )}
          </button>
        </Tooltip>
      </div>
      {notifications.length === 0 ? (
        <p className="p-6 text-center text-sm text-muted-foreground">{text.empty}</p>
      ) : (
        <ul className="max-h-[55vh] overflow-y-auto md:max-h-[60vh]">
          {notifications.map((n) => {
            // The text can be in another language than the interface, so the title and summary
            // below use dir="auto" and take their direction from their own characters.
            const t = notificationTexts(n, isArabic);
            return (
              <li key={n.id} className="border-b last:border-0">
                <Link href={n.target} onClick={onClose} className="block px-4 py-3 hover:bg-accent/60">
                  <span className="flex items-baseline justify-between gap-2">
                    <span className="min-w-0 truncate text-sm font-semibold" dir="auto">
                      {t.title}
                    </span>
                    <span className="shrink-0 text-xs text-muted-foreground">{formatDate(n.createdAt)}</span>
                  </span>
                  <span className="mt-1 line-clamp-2 text-xs text-muted-foreground" dir="auto">
                    {t.summary}
                  </span>
                </Link>
              </li>
            );
          })}
        </ul>
      )}
      <div className="border-t p-3 text-center">
        <Link
          href={CONSOLE_PATHS.inbox}
          onClick={onClose}
          className="inline-flex min-h-10 items-center text-sm font-semibold text-violet-700 hover:underline dark:text-violet-300"
        >
          {text.openInbox}
        </Link>
      </div>
    </div>
  );
}
