// Where the links to a stored file lead: saved from this site under its own name, or opened in a tab.
import { describe, expect, it } from "vitest";
import { downloadAddress, openingLink } from "./download";

describe("where Download saves from", () => {
  // The third column is the address up to "download=", to which the test adds the encoded name;
  // null means no address is given. A full URL on another host is cut down to the path on this
  // site, losing its query and fragment.
  it.each([
    ["a stored file", "/vantu-storage/deliverables/a1.pdf", "/vantu-storage/deliverables/a1.pdf?download="],
    [
      "the storage's address of a key on another host",
      "https://files.example/vantu-storage/deliverables/a1.pdf?sig=x#top",
      "/vantu-storage/deliverables/a1.pdf?download=",
    ],
    ["a file kept elsewhere", "https://drive.example/file/d/1/view", null],
    ["a way out of the storage", "/vantu-storage/a/%2E%2E/%2E%2E/secret", null],
    ["a broken key", "/vantu-storage/a%E0%A4%A.pdf", null],
    ["no key", "/vantu-storage/", null],
    ["another scheme", "ftp://files.example/vantu-storage/a.pdf", null],
  ])("%s", (_case, fileUrl, start) => {
    // The name mixes Arabic, quotes, spaces and an ampersand: left unencoded, the "&" would end
    // the download value early and start another parameter.
    const address = downloadAddress(fileUrl, `الموجز "v2" & more.pdf`);
    if (start === null) return expect(address).toBeNull();
    expect(address).toBe(`${start}${encodeURIComponent(`الموجز "v2" & more.pdf`)}`);
  });
});

describe("where a link that opens a file leads", () => {
  // The link expected for a file that is saved: the name goes both into the query and into the
  // download attribute, and there is no target.
  const saved = (key: string, name: string) => ({
    href: `/vantu-storage/${key}?download=${encodeURIComponent(name)}`,
    download: name,
  });
  // The link expected for a file shown in a new tab: the name travels as "name" instead of
  // "download", and no download attribute is set.
  const shown = (key: string, name: string) => ({
    href: `/vantu-storage/${key}?name=${encodeURIComponent(name)}`,
    target: "_blank",
  });
  // Null in the last column means the link keeps the file's address exactly as given and opens a
  // new tab. A name of only spaces counts as no name, and the upper-case ".PDF" is still taken as
  // a PDF while the key keeps its case.
  it.each([
    [
      "a PDF opens under its name",
      "/vantu-storage/deliverables/a1.pdf",
      'الموجز "v2"; final.pdf',
      shown("deliverables/a1.pdf", 'الموجز "v2"; final.pdf'),
    ],
    [
      "a PDF on the storage's host opens from this site under its name",
      "https://files.example/vantu-storage/deliverables/a1.PDF?sig=x",
      "brief.pdf",
      shown("deliverables/a1.PDF", "brief.pdf"),
    ],
    ["a PDF with no name opens under its key's", "/vantu-storage/deliverables/a1.pdf", " ", null],
    ["a PDF kept elsewhere opens", "https://drive.example/file/d/1/brief.pdf", "brief.pdf", null],
    ["a picture opens", "/vantu-storage/portfolio-images/a1.PNG", "poster.png", null],
    ["a video opens", "/vantu-storage/portfolio-videos/a1.mov", "cut.mov", null],
    [
      "a document saves",
      "/vantu-storage/deliverables/a1.docx",
      "Final brief.docx",
      saved("deliverables/a1.docx", "Final brief.docx"),
    ],
    [
      "an archive saves",
      "/vantu-storage/deliverables/a1.zip",
      "الملفات.zip",
      saved("deliverables/a1.zip", "الملفات.zip"),
    ],
    [
      "a file with no name saves under its key's",
      "/vantu-storage/deliverables/a1.xlsx",
      null,
      saved("deliverables/a1.xlsx", "a1.xlsx"),
    ],
    [
      "a document on the storage's host saves from this site",
      "https://files.example/vantu-storage/deliverables/a1.docx?sig=x",
      "brief.docx",
      saved("deliverables/a1.docx", "brief.docx"),
    ],
    ["a file kept elsewhere opens", "https://drive.example/file/d/1/brief.docx", "brief.docx", null],
  ])("%s", (_case, fileUrl, fileName, save) => {
    expect(openingLink(fileUrl, fileName)).toEqual(save ?? { href: fileUrl, target: "_blank" });
  });
});
