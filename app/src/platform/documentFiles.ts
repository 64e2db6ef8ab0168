import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import type { LinkOpener } from "./links";

/** A finished document: its bytes, and where a native shell wrote it. */
export interface SavedDocument {
  /** The file's name, as shared ("Installments.pdf"). */
  name: string;
  bytes: Uint8Array;
  /** The written file on a native shell; none on the web, where the bytes are kept instead. */
  uri?: string;
}

/** Where documents go: the external storage directory, the share sheet, WhatsApp. */
export interface DocumentSharing {
  /** Writes `bytes` to `path` under the external storage directory, replacing any file there. */
  save(path: string, bytes: Uint8Array): Promise<SavedDocument>;
  /** Opens the share sheet with the file and `text`; ends when the sheet has closed. */
  share(file: SavedDocument, text: string): Promise<void>;
  /** Hands the file to WhatsApp for `phone` (international digits, no "+"). */
  sendToWhatsApp(file: SavedDocument, phone: string): Promise<void>;
}

/** A WhatsApp chat with `phone`; the file waits in storage (or downloads) to be attached there. */
export function whatsAppChatLink(phone: string): string {
  return `whatsapp://send?phone=${phone}`;
}

async function openChat(links: LinkOpener, phone: string): Promise<void> {
  const url = whatsAppChatLink(phone);
  if (!(await links.canOpen(url))) throw new Error("WhatsApp cannot be opened");
  await links.open(url);
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

/** A native shell: Capacitor's file system and share sheet. */
export function nativeDocuments(links: () => LinkOpener): DocumentSharing {
  return {
    async save(path, bytes) {
      const { uri } = await Filesystem.writeFile({
        path: fileNameOf(path),
        data: toBase64(bytes),
        directory: Directory.External,
      });
      return { name: fileNameOf(path), bytes, uri };
    },
    async share(file, text) {
      await Share.share({ text, files: file.uri ? [file.uri] : [] });
    },
    async sendToWhatsApp(_file, phone) {
      await openChat(links(), phone);
    },
  };
}

function asFile(document: SavedDocument): File {
  return new File([document.bytes as Uint8Array<ArrayBuffer>], document.name, {
    type: "application/pdf",
  });
}

/** Saves the file through the browser's download. */
function download(document: SavedDocument): void {
  const url = URL.createObjectURL(asFile(document));
  const anchor = window.document.createElement("a");
  anchor.href = url;
  anchor.download = document.name;
  anchor.rel = "noopener";
  window.document.body.append(anchor);
  anchor.click();
  anchor.remove();
  // The download has taken its copy by the next turn; the address is no longer needed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A browser keeps the file in memory; the share is Web Share with files, else a download. */
export function webDocuments(links: () => LinkOpener): DocumentSharing {
  return {
    async save(path, bytes) {
      return { name: fileNameOf(path), bytes };
    },
    async share(file, text) {
      const files = [asFile(file)];
      if (typeof navigator.canShare === "function" && navigator.canShare({ files })) {
        try {
          await navigator.share({ files, text });
        } catch (error) {
          // Closing the sheet without choosing is the user's answer, not a failure.
          if ((error as { name?: string }).name !== "AbortError") throw error;
        }
        return;
      }
      download(file);
    },
    async sendToWhatsApp(file, phone) {
      download(file);
      await openChat(links(), phone);
    },
  };
}
