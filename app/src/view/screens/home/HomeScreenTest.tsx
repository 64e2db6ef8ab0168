/*
 * Draws the dashboard and wires its controls to the providers, the navigation and the platform.
 * When it opens, an effect hands the session to gettoken, which starts loading the statistics and
 * may call back to show the version dialog. The tiles come from homeTiles, and a tap passes one
 * check before the tile's route is pushed. The SMS switch is kept outside React in smsDisabled, so
 * the component has to ask for its own redraw after changing it.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { IonFab, IonFabButton } from "../../ionic/IonFab";
import { IonHeader } from "../../ionic/IonToolbar";
import { call, chatboxEllipses, close, logoWhatsapp, logOut, power } from "ionicons/icons";
import { useEffect, useRef, useState, type CSSProperties } from "react";
import { platform } from "../../../platform/platform";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { callSupport, SendSMS } from "../../../util/SendSMS";
import { smsDisabled } from "../../../util/smsDisabled";
import { useSizer } from "../../base/ScreenScaling";
import { h, sp, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { navigation } from "../../navigation/NavigationService";
import { useRouteArgs } from "../../navigation/useRouteArgs";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { CardWidgetHome } from "../../widgets/CardWidgetHome";
import { gettoken } from "./gettoken";
import { HomeBanner } from "./HomeBanner";
import { homeTiles, type HomeTile } from "./homeTiles";
import { VersionDialog } from "./VersionDialog";
import "./HomeScreenTest.css";

/**
 * Tints the logout and message icons of the top bar; the cross laid over the message icon is
 * styled by its CSS class instead.
 */
const brand = "#15B89B";

/** The office user's dashboard: the banner, the nine tiles, logout, SMS switch and exit. */
export function HomeScreenTest() {
  useSizer();
  const args = useRouteArgs(ScreenPaths.home);
  const { authProvider, customerProvider } = useProviders();
  const uiContext = useRouteUiContext();
  useNotifier(customerProvider);
  // Undefined means no dialog. The flag is wrapped in an object so that an optional update, {
  // isRequired: false }, is still truthy and gets drawn; a bare false would hide it.
  const [versionDialog, setVersionDialog] = useState<{ isRequired: boolean }>();
  // Only the setter is kept: the number carries no meaning, and raising it makes React draw again
  // after a change that React can't see.
  const [, redraw] = useState(0);
  // Survives redraws without causing any, so the opening work runs once for each mounted screen
  // even if the effect's dependencies change later.
  const started = useRef(false);
  // The user handed over with the route wins; the provider's user is the fallback when the route
  // carries no arguments or no user.
  const user = args?.userData ?? authProvider.userData;
  // Undefined counts as still loading: the tiles are given badgeLoading until an object is here.
  const statistics = customerProvider.statistics;

  // The ref is set before gettoken is called, so a second run of the effect returns at once and
  // can't start a parallel token request or version check. Missing route arguments count as not
  // coming from login, in which case gettoken fetches the token again for a logged-in session.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void gettoken(
      uiContext,
      authProvider,
      customerProvider,
      args?.fromLogin ?? false,
      (isRequired) => setVersionDialog({ isRequired }),
    );
  }, [args, authProvider, customerProvider, uiContext]);

  // With no user at all, a tile marked refusedToModerator does nothing when tapped, while the late
  // and due installment tiles still open. The refusal is silent, and the tile looks the same
  // either way.
  const open = (tile: HomeTile) => {
    // A moderator session, or one without a user, is refused every guarded tile.
    if (tile.refusedToModerator && (!user || user.isModerator)) return;
    // The route is built at the tap, not while drawing, so each opening pushes a route made for
    // it.
    navigation.push(tile.route());
  };

  // The stored data is cleared first and waited for; the login screen is reached only once that
  // has succeeded, so it doesn't open on top of a session that is still being cleared.
  const logout = async () => {
    await authProvider.clearAlldata();
    uiContext.resetToLogin();
  };

  // Flips the shared switch, then redraws. From false it goes to true: the cross appears over the
  // message icon and aria-pressed becomes true. Without the redraw the old icon would stay until
  // something else drew the screen.
  const toggleSms = () => {
    smsDisabled.value = !smsDisabled.value;
    redraw((n) => n + 1);
  };

  // A tile with a badge key shows a badge from the start, loading at first and then with
  // statistics[tile.badge]. The test is on the key and the object, not on the number, so a total
  // of 0 still reaches the card as 0. The cast on the floating buttons' styles is needed because
  // CSSProperties has no entry for custom properties such as --background.
  return (
    <IonPage data-testid="home-screen">
      <IonHeader className="ion-no-border">
        <div className="home-app-bar" style={{ height: h(12) }}>
          <button
            type="button"
            className="home-app-bar-button"
            aria-label="تسجيل الخروج"
            onClick={logout}
          >
            <IonIcon
              aria-hidden="true"
              icon={logOut}
              flipRtl
              style={{ fontSize: sp(15), color: brand }}
            />
          </button>
          <img
            className="home-app-bar-logo"
            src="assets/image/logo.png"
            alt="Velmora"
            data-hero="logoHero"
            style={{ width: w(30), height: h(12) }}
          />
          <button
            type="button"
            className="home-app-bar-button"
            aria-label="إيقاف رسائل SMS"
            aria-pressed={smsDisabled.value}
            onClick={toggleSms}
            style={{ paddingInlineStart: w(5) }}
          >
            <span className="home-sms-icon" style={{ fontSize: sp(20) }}>
              <IonIcon aria-hidden="true" icon={chatboxEllipses} style={{ color: brand }} />
              {smsDisabled.value && (
                <IonIcon
                  aria-hidden="true"
                  icon={close}
                  className="home-sms-cross"
                  data-testid="sms-cross"
                />
              )}
            </span>
          </button>
        </div>
      </IonHeader>
      <IonContent>
        <div className="home-body" style={{ paddingBottom: h(16) }}>
          <HomeBanner user={user} />
          <div className="home-tiles" style={{ marginTop: h(2), gap: h(1.5) }}>
            {homeTiles.map((row, index) => (
              <div className="home-tiles-row" key={index}>
                {row.map((tile) => (
                  <CardWidgetHome
                    key={tile.title}
                    title={tile.title}
                    color={tile.color}
                    icon={tile.icon}
                    onTap={() => open(tile)}
                    showBadge={tile.badge !== undefined}
                    badgeLoading={statistics === undefined}
                    count={tile.badge && statistics ? statistics[tile.badge] : undefined}
                  />
                ))}
              </div>
            ))}
          </div>
          <div className="home-exit-row" style={{ marginTop: h(3) }}>
            <button
              type="button"
              className="home-exit"
              onClick={() => platform.appExit.exit()}
              style={{ gap: w(1), ...sized(StyleResources.rubikBold, 11) }}
            >
              <IonIcon
                aria-hidden="true"
                icon={power}
                style={{ color: "#f44336", fontSize: sp(14) }}
              />
              الخروج من التطبيق
            </button>
          </div>
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="start">
          <div className="home-fabs" style={{ gap: h(2) }}>
            <IonFabButton
              aria-label="واتساب الدعم"
              style={{ "--background": "#86B92C" } as CSSProperties}
              onClick={() => void SendSMS.openwhatsapp(uiContext, "")}
            >
              <IonIcon aria-hidden="true" icon={logoWhatsapp} />
            </IonFabButton>
            <IonFabButton
              aria-label="اتصال بالدعم"
              style={{ "--background": "#4CA8AF" } as CSSProperties}
              onClick={() => void callSupport(uiContext)}
            >
              <IonIcon aria-hidden="true" icon={call} />
            </IonFabButton>
          </div>
        </IonFab>
      </IonContent>
      {versionDialog && (
        <VersionDialog
          isRequired={versionDialog.isRequired}
          onClose={() => setVersionDialog(undefined)}
        />
      )}
    </IonPage>
  );
}
