/** Deployment settings of the app build that the browser journeys drive. */
export const testBuildEnv: Record<string, string> = {
  // Shaped as deployments choose them: 24 lower-case letters and digits, 14 digits and @ #.
  VITE_SERVER_SETTINGS_NAME: "velmoraserversettings204",
  VITE_SERVER_SETTINGS_PASSWORD: "20#46@81#93@57",
  VITE_MODERATOR_ALIAS_NAME: "aliasm",
  VITE_MODERATOR_ALIAS_PASSWORD: "135",
  VITE_MODERATOR_ACCOUNT_NAME: "moder",
  VITE_MODERATOR_ACCOUNT_PASSWORD: "2468",
  VITE_SUPPORT_PHONE: "07700000000",
  VITE_SUPPORT_PHONE_INTERNATIONAL: "+9647700000000",
  VITE_STORE_APP_ID: "com.velmora.app",
  VITE_STORE_WEB_URL: "https://store.example/velmora",
  // sms:, tel: and whatsapp: links land in window.outboundLinks instead of leaving the page.
  VITE_RECORD_OUTBOUND_LINKS: "true",
};

// One build folder per run, so runs side by side never serve each other's half-written build.
// The main process picks the name; its workers inherit it.
process.env.E2E_BUILD_RUN ??= String(process.pid);
export const testBuildDir = new URL(`./.build/app-${process.env.E2E_BUILD_RUN}/`, import.meta.url)
  .pathname;

/** The server side of the same deployment: the account the moderator alias logs in to. */
export const testServerEnv: Record<string, string> = {
  DEMO_MODERATOR_NAME: testBuildEnv.VITE_MODERATOR_ACCOUNT_NAME ?? "",
  DEMO_MODERATOR_PASSWORD: testBuildEnv.VITE_MODERATOR_ACCOUNT_PASSWORD ?? "",
};
