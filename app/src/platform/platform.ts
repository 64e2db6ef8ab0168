import { Capacitor } from "@capacitor/core";
import { capacitorAppInfo, type AppInfo } from "./appInfo";
import { nativeExit, webExit, type AppExit } from "./appExit";
import { nativeDocuments, webDocuments, type DocumentSharing } from "./documentFiles";
import { fileInputImagePicker, galleryImagePicker, type ImagePicker } from "./imagePicker";
import { appLauncherLinks, browserLinks, recordingBrowserLinks, type LinkOpener } from "./links";

/** The platform facilities the app uses outside its own page. */
export interface Platform {
  links: LinkOpener;
  appInfo: AppInfo;
  appExit: AppExit;
  documents: DocumentSharing;
  imagePicker: ImagePicker;
}

const native = Capacitor.isNativePlatform();
const recordLinks = import.meta.env.VITE_RECORD_OUTBOUND_LINKS === "true";
const currentLinks = () => current.links;
let current: Platform = {
  links: native ? appLauncherLinks : recordLinks ? recordingBrowserLinks : browserLinks,
  appInfo: capacitorAppInfo,
  appExit: native ? nativeExit : webExit,
  documents: native ? nativeDocuments(currentLinks) : webDocuments(currentLinks),
  imagePicker: native ? galleryImagePicker : fileInputImagePicker,
};

/** The facilities in use; always read through here, so a replacement takes effect at once. */
export const platform: Readonly<Platform> = {
  get links() {
    return current.links;
  },
  get appInfo() {
    return current.appInfo;
  },
  get appExit() {
    return current.appExit;
  },
  get documents() {
    return current.documents;
  },
  get imagePicker() {
    return current.imagePicker;
  },
};

/** Puts other facilities in place (tests record links this way); returns the undo. */
export function replacePlatform(parts: Partial<Platform>): () => void {
  const previous = current;
  current = { ...current, ...parts };
  return () => {
    current = previous;
  };
}
