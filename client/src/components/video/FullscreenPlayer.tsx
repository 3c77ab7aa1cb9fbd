import { Dialog, DialogContent, DialogTitle } from "../ui/Dialog";

type Props = { src: string; title: string; allow: string; onClose: () => void };

/** The same player over the whole window; a new frame each time it opens. */
export default function FullscreenPlayer({ src, title, allow, onClose }: Props) {
  return (
    <Dialog open onOpenChange={(open) => !open && onClose()}>
      <DialogContent
        aria-describedby={undefined}
        className="inset-0 m-0 h-screen max-h-none w-screen max-w-none rounded-none border-0 bg-black p-0 text-white"
      >
        <DialogTitle className="sr-only">{title}</DialogTitle>
        <iframe src={src} title={title} allow={allow} className="size-full border-0" />
      </DialogContent>
    </Dialog>
  );
}
