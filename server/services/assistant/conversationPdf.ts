// The conversations report as a PDF. Arabic needs a font that has it (Cairo, from the font package the
// client already bundles), its letters joined (the font engine shapes each run) and right-to-left runs
// put in visual order by the Unicode bidirectional algorithm.
import PDFDocument from "pdfkit";
import bidiFactory from "bidi-js";
import { createRequire } from "node:module";
import type { ExportConversation } from "./exportConversations";
import { agencyDateTime } from "./agencyTime";

const require = createRequire(import.meta.url);
const fontFile = (name: string) => require.resolve(`@fontsource/cairo/files/${name}`);
const FONTS = {
  latin: fontFile("cairo-latin-400-normal.woff"),
  latinBold: fontFile("cairo-latin-700-normal.woff"),
  arabic: fontFile("cairo-arabic-400-normal.woff"),
  arabicBold: fontFile("cairo-arabic-700-normal.woff"),
};

const bidi = bidiFactory();
const MARGIN = 40;
const ARABIC_CHAR = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

type Style = {
  size: number;
  bold?: boolean;
  align?: "left" | "center" | "right" | "auto";
  indent?: number;
  underline?: boolean;
};
type Run = { text: string; arabic: boolean };

/** Splits a text into runs of Arabic and other characters. */
function scriptRuns(text: string): Run[] {
  const runs: Run[] = [];
  for (const ch of text) {
    const arabic = ARABIC_CHAR.test(ch);
    const last = runs.at(-1);
    if (last && last.arabic === arabic) last.text += ch;
    else runs.push({ text: ch, arabic });
  }
  return runs;
}

class ReportWriter {
  readonly doc = new PDFDocument({
    size: "A4",
    margins: { top: MARGIN, bottom: MARGIN, left: MARGIN, right: MARGIN },
    bufferPages: true,
  });
  y = MARGIN;

  private font(arabic: boolean, bold?: boolean) {
    return bold ? (arabic ? FONTS.arabicBold : FONTS.latinBold) : arabic ? FONTS.arabic : FONTS.latin;
  }

  private width(text: string, style: Style) {
    return scriptRuns(text).reduce(
      (w, r) => w + this.doc.font(this.font(r.arabic, style.bold)).fontSize(style.size).widthOfString(r.text),
      0,
    );
  }

  /** Greedy wrap at spaces (a word longer than the line is cut by letters). */
  private wrap(text: string, style: Style, max: number): string[] {
    const lines: string[] = [];
    for (const paragraph of text.split(/\r?\n/)) {
      let line = "";
      for (const word of paragraph.split(" ")) {
        const candidate = line ? `${line} ${word}` : word;
        if (this.width(candidate, style) <= max || !line) {
          line = candidate;
          while (this.width(line, style) > max && line.length > 1) {
            let cut = line.length - 1;
            while (cut > 1 && this.width(line.slice(0, cut), style) > max) cut--;
            lines.push(line.slice(0, cut));
            line = line.slice(cut);
          }
        } else {
          lines.push(line);
          line = word;
        }
      }
      lines.push(line);
    }
    return lines;
  }

  /** One visual line: runs in display order, each drawn in logical order (the font engine reverses Arabic). */
  private drawLine(line: string, style: Style, x0: number, max: number) {
    const { paragraphs, levels } = bidi.getEmbeddingLevels(line);
    const rtl = paragraphs[0]?.level === 1;
    const order = [...line].map((_, i) => i);
    const chars = [...line];
    // getReorderSegments works on UTF-16 indices; the texts here hold no characters outside the BMP
    // that matter for ordering, so code units and characters line up.
    for (const [start, end] of bidi.getReorderSegments(line, { paragraphs, levels })) {
      const part = order.slice(start, end + 1).reverse();
      order.splice(start, part.length, ...part);
    }
    type Piece = { text: string; arabic: boolean; odd: boolean };
    const pieces: Piece[] = [];
    for (const i of order) {
      const ch = chars[i] ?? "";
      const odd = (levels[i] & 1) === 1;
      const mirrored = odd ? (bidi.getMirroredCharacter(ch) ?? ch) : ch;
      // Spaces stay with the Latin face: the Arabic face of the package carries no space glyph.
      const arabic = ARABIC_CHAR.test(ch);
      const last = pieces.at(-1);
      if (last && last.arabic === arabic && last.odd === odd) last.text += mirrored;
      else pieces.push({ text: mirrored, arabic, odd });
    }
    const total = pieces.reduce(
      (w, p) => w + this.doc.font(this.font(p.arabic, style.bold)).fontSize(style.size).widthOfString(p.text),
      0,
    );
    const align = style.align === "auto" || !style.align ? (rtl ? "right" : "left") : style.align;
    let x = align === "right" ? x0 + max - total : align === "center" ? x0 + (max - total) / 2 : x0;
    for (const p of pieces) {
      // An Arabic run is back in logical order, so the font engine shapes and reverses it itself.
      const text = p.arabic && p.odd ? [...p.text].reverse().join("") : p.text;
      this.doc.font(this.font(p.arabic, style.bold)).fontSize(style.size);
      const w = this.doc.widthOfString(text);
      this.doc.text(text, x, this.y, { lineBreak: false, underline: style.underline });
      x += w;
    }
  }

  write(text: string, style: Style) {
    const x0 = MARGIN + (style.indent ?? 0);
    const max = this.doc.page.width - MARGIN - x0;
    const lineHeight = style.size * 1.5;
    for (const line of this.wrap(text, style, max)) {
      if (this.y + lineHeight > this.doc.page.height - MARGIN) this.newPage();
      this.drawLine(line, style, x0, max);
      this.y += lineHeight;
    }
  }

  gap(size = 10) {
    this.y += size;
  }

  newPage() {
    this.doc.addPage();
    this.y = MARGIN;
  }

  ensure(space: number) {
    if (this.doc.page.height - this.y < space) this.newPage();
  }

  footers() {
    const range = this.doc.bufferedPageRange();
    for (let i = 0; i < range.count; i++) {
      this.doc.switchToPage(range.start + i);
      const page = this.doc.page;
      const saved = page.margins.bottom;
      page.margins.bottom = 0;
      const left = 50;
      this.y = page.height - 30;
      this.drawLine(
        `Page ${i + 1} of ${range.count}`,
        { size: 8, align: "center" },
        left,
        page.width - MARGIN - left,
      );
      page.margins.bottom = saved;
    }
  }

  finish(): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      const chunks: Buffer[] = [];
      this.doc.on("data", (c: Buffer) => chunks.push(c));
      this.doc.on("end", () => resolve(Buffer.concat(chunks)));
      this.doc.on("error", reject);
      this.footers();
      this.doc.end();
    });
  }
}

const senderLabel = (sender: string) =>
  sender === "user" ? "Customer" : sender === "admin" ? "Admin" : "Bot";

export async function conversationReportPdf(
  conversations: readonly ExportConversation[],
  now = new Date(),
): Promise<Buffer> {
  const w = new ReportWriter();
  const n = conversations.length;
  w.write("Chatbot Conversations Report", { size: 20, bold: true, align: "center" });
  w.gap();
  w.write(`Generated: ${agencyDateTime(now)}`, { size: 10, align: "right" });
  w.write(`Total Conversations: ${n}`, { size: 10, align: "right" });
  w.gap();
  w.write("Summary Statistics", { size: 12, bold: true, align: "left" });
  const resolved = conversations.filter((c) => c.resolved).length;
  const ratingSum = conversations.reduce((s, c) => s + (c.satisfactionRating ?? 0), 0);
  w.write(`Resolved: ${resolved}/${n}`, { size: 10, align: "left" });
  // Unrated conversations count as 0 in the average, but with none rated there is nothing to show.
  const rated = conversations.some((c) => c.satisfactionRating);
  w.write(`Average Satisfaction: ${rated ? (ratingSum / n).toFixed(1) : "—"}/5`, { size: 10, align: "left" });
  w.gap();
  conversations.forEach((c, i) => {
    w.ensure(100);
    w.write(`Conversation #${i + 1}`, { size: 11, bold: true, underline: true, align: "left" });
    w.write(`Visitor: ${c.visitorName || "Anonymous"}`, { size: 9, align: "left" });
    if (c.visitorEmail) w.write(`Email: ${c.visitorEmail}`, { size: 9, align: "left" });
    if (c.visitorPhone) w.write(`Phone: ${c.visitorPhone}`, { size: 9, align: "left" });
    w.write(`Date: ${agencyDateTime(c.createdAt)}`, { size: 9, align: "left" });
    w.write(`Status: ${c.status}${c.resolved ? " (Resolved)" : ""}`, { size: 9, align: "left" });
    if (c.satisfactionRating) w.write(`Satisfaction: ${c.satisfactionRating}/5`, { size: 9, align: "left" });
    w.gap(5);
    if (c.messages.length) {
      w.write("Conversation Messages", { size: 10, bold: true, align: "left" });
      for (const m of c.messages)
        w.write(`${senderLabel(m.sender)}: ${m.message}`, { size: 8, align: "auto" });
    }
    w.gap();
  });
  return w.finish();
}
