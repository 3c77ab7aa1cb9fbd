// Builders of the elements that put tracking codes into public pages. Every element they make carries
// the marker `data-tracking-code` (the entry's id), by which the injector finds and removes them.
import type { TrackingCodeEntry, TrackingType } from "../../../shared/const/tracking";

export const TRACKING_MARKER = "data-tracking-code";

export type TrackingTypeOption = { id: TrackingType; label: string; icon: string; color: string };

/** The eight kinds, in the order of the type selects; `color` styles the type's mark. */
export const TRACKING_TYPE_OPTIONS: readonly TrackingTypeOption[] = [
  { id: "facebook", label: "Facebook Pixel", icon: "f", color: "bg-sky-100 text-sky-900" },
  { id: "google_analytics", label: "Google Analytics", icon: "GA", color: "bg-orange-100 text-orange-900" },
  { id: "gtm", label: "Google Tag Manager", icon: "GTM", color: "bg-purple-100 text-purple-900" },
  { id: "tiktok", label: "TikTok Pixel", icon: "TT", color: "bg-black text-white" },
  { id: "linkedin", label: "LinkedIn Pixel", icon: "LI", color: "bg-blue-700 text-white" },
  { id: "snapchat", label: "Snapchat Pixel", icon: "SC", color: "bg-yellow-300 text-black" },
  { id: "custom_head", label: "Custom HTML (Head)", icon: "</>", color: "bg-green-100 text-green-900" },
  { id: "custom_body", label: "Custom HTML (Before </body>)", icon: "</>", color: "bg-red-100 text-red-900" },
];

/** Safe between single quotes in script text: backslashes doubled first, quotes escaped, line feeds dropped. */
export function escapeTrackingId(id: string): string {
  return id.replace(/\\/g, "\\\\").replace(/'/g, "\\'").replace(/\r?\n/g, "");
}

/** Markup is a "<", an optional "/", a letter, and later a ">". */
export function looksLikeMarkup(code: string): boolean {
  return /<\/?[a-zA-Z][\s\S]*>/.test(code);
}

/** Loads `src` the way the vendors' snippets do: a new async script before the first script. */
const LOAD = (src: string) =>
  `var t=d.createElement('script');t.async=true;t.src=${src};var s=d.getElementsByTagName('script')[0];` +
  `if(s&&s.parentNode){s.parentNode.insertBefore(t,s)}else{d.head.appendChild(t)}`;

/** The vendors' base codes with the escaped ID in single quotes. */
export function vendorScript(
  type: Exclude<TrackingType, "google_analytics" | "custom_head" | "custom_body">,
  id: string,
): string {
  const q = `'${id}'`;
  switch (type) {
    case "facebook":
      return (
        `(function(w,d,id){if(!w.fbq){var n=w.fbq=function(){n.callMethod?n.callMethod.apply(n,arguments):n.queue.push(arguments)};` +
        `if(!w._fbq)w._fbq=n;n.push=n;n.loaded=true;n.version='2.0';n.queue=[];` +
        `${LOAD("'https://connect.facebook.net/en_US/fbevents.js'")}}` +
        `w.fbq('init',id);w.fbq('track','PageView');})(window,document,${q});`
      );
    case "gtm":
      return (
        `(function(w,d,id){w.dataLayer=w.dataLayer||[];w.dataLayer.push({'gtm.start':new Date().getTime(),event:'gtm.js'});` +
        `${LOAD("'https://www.googletagmanager.com/gtm.js?id='+encodeURIComponent(id)")}})(window,document,${q});`
      );
    case "linkedin":
      return (
        `(function(w,d,id){w._linkedin_partner_id=id;w._linkedin_data_partner_ids=w._linkedin_data_partner_ids||[];` +
        `w._linkedin_data_partner_ids.push(id);if(!w.lintrk){w.lintrk=function(a,b){w.lintrk.q.push([a,b])};w.lintrk.q=[];}` +
        `${LOAD("'https://snap.licdn.com/li.lms-analytics/insight.min.js'")}})(window,document,${q});`
      );
    case "tiktok":
      return (
        `(function(w,d,id){var t='ttq';w.TiktokAnalyticsObject=t;var ttq=w[t]=w[t]||[];` +
        `ttq.methods=['page','track','identify','instances','debug','on','off','once','ready','alias','group','enableCookie','disableCookie'];` +
        `ttq.setAndDefer=function(o,m){o[m]=function(){o.push([m].concat(Array.prototype.slice.call(arguments,0)))}};` +
        `for(var i=0;i<ttq.methods.length;i++)ttq.setAndDefer(ttq,ttq.methods[i]);` +
        `ttq.load=function(e){${LOAD("'https://analytics.tiktok.com/i18n/pixel/events.js?sdkid='+encodeURIComponent(e)+'&lib='+t")}};` +
        `ttq.load(id);ttq.page();})(window,document,${q});`
      );
    case "snapchat":
      return (
        `(function(w,d,id){if(!w.snaptr){var a=w.snaptr=function(){a.handleRequest?a.handleRequest.apply(a,arguments):a.queue.push(arguments)};` +
        `a.queue=[];${LOAD("'https://sc-static.net/scevent.min.js'")}}` +
        `w.snaptr('init',id);w.snaptr('track','PAGE_VIEW');})(window,document,${q});`
      );
  }
}

export const GTAG_LOADER = "https://www.googletagmanager.com/gtag/js";

/** The gtag configuration script's text. */
export const gtagConfigScript = (id: string) =>
  `window.dataLayer=window.dataLayer||[];function gtag(){dataLayer.push(arguments);}` +
  `gtag('js',new Date());gtag('config','${id}');`;

/** A new script element "tracking-code-<id>" marked with the id, holding the text. */
export function createTrackingScript(id: string, text = ""): HTMLScriptElement {
  const script = document.createElement("script");
  script.type = "text/javascript";
  script.id = `tracking-code-${id}`;
  script.setAttribute(TRACKING_MARKER, id);
  script.text = text;
  return script;
}

/**
 * The nodes of markup, parsed inertly: scripts are made anew (so they run when inserted), other
 * elements are marked and copied, text and comments copied as they are. Every node is returned, so
 * the injector can take the unmarked ones out again too.
 */
export function buildMarkupNodes(entry: Pick<TrackingCodeEntry, "id" | "code">): Node[] {
  const template = document.createElement("template");
  template.innerHTML = entry.code.trim();
  return Array.from(template.content.childNodes, (node, index) => {
    if (node instanceof Element && node.localName === "script") {
      const script = document.createElement("script");
      for (const attr of Array.from(node.attributes)) script.setAttribute(attr.name, attr.value);
      script.id = `tracking-code-${entry.id}-${index}`;
      script.setAttribute(TRACKING_MARKER, entry.id);
      script.text = node.textContent ?? "";
      return script;
    }
    if (node instanceof Element) {
      node.setAttribute(TRACKING_MARKER, entry.id);
      return node.cloneNode(true);
    }
    return node.cloneNode(true);
  });
}

/** The ordered nodes of one entry. */
export function buildTrackingNodes(entry: Pick<TrackingCodeEntry, "id" | "type" | "code">): Node[] {
  if (looksLikeMarkup(entry.code)) return buildMarkupNodes(entry);
  const trimmed = entry.code.trim();
  const id = escapeTrackingId(trimmed);
  switch (entry.type) {
    case "google_analytics": {
      const loader = createTrackingScript(entry.id);
      loader.async = true;
      loader.src = `${GTAG_LOADER}?id=${encodeURIComponent(trimmed)}`;
      const config = createTrackingScript(`${entry.id}-config`, gtagConfigScript(id));
      config.setAttribute(TRACKING_MARKER, entry.id);
      return [loader, config];
    }
    case "facebook":
    case "gtm":
    case "linkedin":
    case "tiktok":
    case "snapchat":
      return [createTrackingScript(entry.id, vendorScript(entry.type, id))];
    default:
      return [createTrackingScript(entry.id, entry.code)];
  }
}
