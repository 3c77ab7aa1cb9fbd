/*
 * Renders one network's row of a form: a handle input, a button that looks the account up, and a
 * count input. The handle and the count belong to the parent and come in through props; only the
 * state of the lookup is kept here. A click turns the handle into a profile link, asks the server
 * about it, and on success writes the returned name and count back through the two callbacks.
 * Typing a new handle puts the button's icon back to idle, while editing the count leaves it
 * alone.
 */
import { useState } from "react";
import { CheckCircle2, Loader2, Sparkles, XCircle, type LucideIcon } from "lucide-react";
import { Button } from "../../../../components/ui/Button";
import { Input } from "../../../../components/ui/Input";
import { toast } from "../../../../components/ui/Toaster";
import { trpc } from "../../../../lib/trpc";
import { text } from "../AdminInfluencers.text";
import { profileLink, type Network } from "./influencerModel";

type Props = {
  network: Network;
  /**
   * A string is drawn as bold text in front of the label, a component as a small icon.
   */
  icon: LucideIcon | string;
  label: string;
  /**
   * Falls back to the general followers text; the success toast uses the same label in lower case.
   */
  countLabel?: string;
  handle: string;
  count: number;
  onHandle: (handle: string) => void;
  onCount: (count: number) => void;
};

const EXAMPLES: Record<Network, string> = {
  instagram: "https://instagram.com/@username",
  tiktok: "https://tiktok.com/@username",
  youtube: "https://youtube.com/@username",
  twitter: "https://x.com/@username",
};

/**
 * The prop is renamed with a capital because JSX reads a lowercase tag as a plain HTML element.
 */
const IconOf = ({ icon: Icon }: { icon: LucideIcon }) => <Icon className="size-4" aria-hidden="true" />;

/** One network's handle and count; the count can be filled in from the network itself. */
export function PlatformStatsField(props: Props) {
  const { network, label, handle, count } = props;
  const countLabel = props.countLabel ?? text.form.followers;
  const [state, setState] = useState<"idle" | "loading" | "success" | "error">("idle");
  const lookup = trpc.admin.influencers.fetchSocialStats.useMutation();
  // Both ids tie a label to its input and are built from the network, so a page can hold one row
  // per network without a clash.
  const handleId = `${network}-handle`;
  const countId = `${network}-count`;

  const fetchStats = async () => {
    // An empty handle gives null and the call ends with the state untouched.
    const link = profileLink(network, handle);
    if (!link) return;
    setState("loading");
    try {
      const stats = await lookup.mutateAsync({ profileUrl: link });
      // A lookup can also fail by resolving with an error text. Returning here keeps the parent's
      // handle and count as they were.
      if (stats.error) {
        setState("error");
        toast.error(`${label}: ${stats.error}`);
        return;
      }
      setState("success");
      // A pasted link is replaced by the name the lookup returned. This goes through the parent
      // and not the input's change handler, so the success mark stays.
      props.onHandle(stats.username);
      props.onCount(stats.followers);
      toast.success(text.form.fetched(label, stats.followersFormatted, countLabel.toLowerCase()));
    } catch (err) {
      setState("error");
      toast.error((err as Error).message);
    }
  };

  const icon = props.icon;
  // Picks the icon component by state; the capitalised name lets it be used as a JSX tag.
  const StateIcon = { idle: Sparkles, loading: Loader2, success: CheckCircle2, error: XCircle }[state];
  return (
    <div className="grid grid-cols-[1fr_auto_8rem] items-end gap-2">
      <div className="flex flex-col gap-1.5">
        <label htmlFor={handleId} className="inline-flex items-center gap-1 text-sm font-medium">
          {typeof icon === "string" ? (
            <span aria-hidden="true" className="text-xs font-bold">
              {icon}
            </span>
          ) : (
            <IconOf icon={icon} />
          )}
          {label}
          {text.form.linkOrHandle}
        </label>
        <Input
          id={handleId}
          dir="ltr"
          placeholder={EXAMPLES[network]}
          value={handle}
          onChange={(e) => {
            props.onHandle(e.target.value);
            // The mark told of the previous text, so an edit takes it back.
            setState("idle");
          }}
        />
      </div>
      <Button
        type="button"
        variant="outline"
        size="icon"
        title={text.form.fetchButton(label)}
        aria-label={text.form.fetchButton(label)}
        disabled={handle === "" || state === "loading"}
        data-state={state}
        onClick={() => void fetchStats()}
      >
        <StateIcon
          aria-hidden="true"
          className={
            state === "loading"
              ? "animate-spin"
              : state === "success"
                ? "text-green-700"
                : state === "error"
                  ? "text-red-700"
                  : undefined
          }
        />
      </Button>
      <div className="flex flex-col gap-1.5">
        <label htmlFor={countId} className="text-sm font-medium">
          {countLabel}
        </label>
        <Input
          id={countId}
          type="number"
          min={0}
          value={count}
          onChange={(e) => props.onCount(Number(e.target.value) || 0)}
        />
      </div>
    </div>
  );
}
