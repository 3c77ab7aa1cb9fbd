/*
 * Renders a fixed round link that opens a WhatsApp chat in a new tab. The language picks the label
 * and the greeting inside the link, the path picks the button's place, and the step-aside hook
 * supplies a look that is merged into the anchor's classes and style.
 */
import { useRef } from "react";
import { useLocation } from "wouter";
import { FLOATING_ATTR, liftedLook, useStepAside } from "../../hooks/useStepAside";
import { useLanguage } from "../../contexts/LanguageContext";
import { floatingPlace } from "./floatingPlace";
import { AGENCY_WHATSAPP_NUMBER, WHATSAPP_GREETING, buildWhatsAppLink } from "./whatsAppLink";

/** The floating chat button on every page; it opens WhatsApp with a greeting in the visitor's language. */
export function WhatsAppButton() {
  const { language, pick } = useLanguage();
  const [path] = useLocation();
  const label = pick("Chat on WhatsApp", "تواصل عبر واتساب");
  // Built on each render, so switching the language also switches the greeting the chat opens
  // with.
  const href = buildWhatsAppLink(AGENCY_WHATSAPP_NUMBER, WHATSAPP_GREETING[language]);
  // The hook gets the anchor through this ref, so it must stay on the same element that receives
  // the look below.
  const ref = useRef<HTMLAnchorElement>(null);
  // The path is handed over as a dependency because the button's place changes with it. The look's
  // style is spread after the gradient, so a property set in both takes the look's value.
  const look = liftedLook(useStepAside(ref, "whatsapp", null, [path]));
  return (
    <a
      ref={ref}
      {...{ [FLOATING_ATTR]: "" }}
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      title={label}
      aria-label={label}
      className={`group fixed ${floatingPlace(path).whatsApp} z-40 flex size-14 items-center justify-center rounded-full shadow-[0_4px_24px_rgba(37,211,102,0.45)] transition-[transform,opacity] hover:scale-110 hover:shadow-[0_6px_32px_rgba(37,211,102,0.65)] ${look.className}`}
      style={{ backgroundImage: "linear-gradient(135deg, #25D366, #128C7E)", ...look.style }}
    >
      <span
        className="absolute inset-0 -z-10 animate-ping rounded-full opacity-25 motion-reduce:animate-none"
        style={{ backgroundColor: "rgba(124,58,237,0.5)" }}
        aria-hidden="true"
      />
      <svg viewBox="0 0 24 24" width="28" height="28" fill="#fff" aria-hidden="true" focusable="false">
        <path d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2Zm0 18.2a8.2 8.2 0 0 1-4.2-1.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2Zm4.5-6.1c-.2-.1-1.5-.7-1.7-.8-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1a6.7 6.7 0 0 1-3.3-2.9c-.3-.4.3-.4.7-1.3.1-.2 0-.3 0-.4l-.8-1.8c-.2-.5-.4-.4-.6-.4h-.5a1 1 0 0 0-.7.3 3 3 0 0 0-.9 2.2 5.2 5.2 0 0 0 1.1 2.7 11.8 11.8 0 0 0 4.5 4c1.7.7 2.3.8 3.2.6.5-.1 1.5-.6 1.7-1.2.2-.6.2-1.1.2-1.2-.1-.1-.3-.2-.5-.3Z" />
      </svg>
    </a>
  );
}
