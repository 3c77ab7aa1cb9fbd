// The assistant's launcher on every page. It is light: the panel and the conversation code load on
// the first press, and the visitor id is made at once so it exists before the chat is ever opened.
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useLocation } from "wouter";
import { floatingPlace } from "../layout/floatingPlace";
import { FLOATING_ATTR, liftedLook, useStepAside } from "../../hooks/useStepAside";
import { useTexts } from "../../lib/texts";
import { texts } from "./ChatbotWidget.text";
import { ensureVisitorId } from "./visitorId";

const ChatPanel = lazy(() => import("./ChatPanel"));

export function ChatbotWidget() {
  const t = useTexts(texts);
  const [open, setOpen] = useState(false);
  const [opened, setOpened] = useState(false);
  const [dot, setDot] = useState(true);
  const [visitorId] = useState(ensureVisitorId);
  const launcher = useRef<HTMLButtonElement>(null);
  const wasOpen = useRef(false);
  const [path] = useLocation();
  const { chat: place, stacked } = floatingPlace(path);
  // Stacked above the WhatsApp button, the launcher moves up with it.
  const look = liftedLook(useStepAside(launcher, "chat", stacked ? "whatsapp" : null, [path, open]));

  useEffect(() => {
    // Closing hands the focus back to the launcher.
    if (wasOpen.current && !open) launcher.current?.focus();
    wasOpen.current = open;
  }, [open]);

  return (
    <>
      {!open && (
        <button
          ref={launcher}
          {...{ [FLOATING_ATTR]: "" }}
          type="button"
          aria-label={t.open}
          data-testid="chat-launcher"
          onClick={() => {
            setOpen(true);
            setOpened(true);
            setDot(false);
          }}
          className={`fixed ${place} z-40 flex size-14 items-center justify-center rounded-full bg-violet-600 text-white shadow-lg transition-[transform,opacity] hover:scale-105 focus-visible:outline focus-visible:outline-2 focus-visible:outline-offset-2 ${look.className}`}
          style={look.style}
        >
          <svg
            viewBox="0 0 24 24"
            width="26"
            height="26"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            aria-hidden="true"
            focusable="false"
          >
            <path d="M21 15a2 2 0 0 1-2 2H7l-4 4V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z" />
          </svg>
          {dot && (
            <span
              className="absolute end-0 top-0 size-3.5 rounded-full border-2 border-white bg-green-500 motion-safe:animate-pulse"
              aria-hidden="true"
            />
          )}
        </button>
      )}
      {opened && (
        <Suspense fallback={null}>
          <ChatPanel open={open} visitorId={visitorId} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </>
  );
}
