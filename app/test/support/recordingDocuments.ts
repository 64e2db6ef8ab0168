/*
 * Keeps documents in memory instead of delivering them, so a test can read back files, texts and
 * phones in call order.
 */
import type { DocumentSharing, SavedDocument } from "../../src/platform/documentFiles";

/** Stands in for storage, the share sheet and WhatsApp: writes down what each was handed. */
export class RecordingDocuments implements DocumentSharing {
  readonly saved: SavedDocument[] = [];
  readonly shared: { file: SavedDocument; text: string }[] = [];
  readonly whatsApp: { file: SavedDocument; phone: string }[] = [];

  constructor(private readonly failWith?: Error) {}

  async save(path: string, bytes: Uint8Array): Promise<SavedDocument> {
    // Thrown before the push, so a failed save leaves the list empty; share and sendToWhatsApp do
    // not look at failWith.
    if (this.failWith) throw this.failWith;
    // Without a slash lastIndexOf gives -1, and the whole path is kept as the name.
    const file = { name: path.slice(path.lastIndexOf("/") + 1), bytes };
    this.saved.push(file);
    return file;
  }

  async share(file: SavedDocument, text: string): Promise<void> {
    this.shared.push({ file, text });
  }

  async sendToWhatsApp(file: SavedDocument, phone: string): Promise<void> {
    this.whatsApp.push({ file, phone });
  }
}
