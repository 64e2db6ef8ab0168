/*
 * Draws the sign-in form and decides what a press of its button leads to. The typed texts live in
 * two controllers on AppConstants, shared beyond this component, while the chosen country and user
 * kind are component state. A press trims and checks both texts, then either opens the server
 * settings or hands everything to the auth provider's login. The country is held twice, in the
 * provider and in local state, and a pick updates both.
 */
import { fieldColours } from "../../theme/fieldColours";
import { IonContent, IonIcon } from "@ionic/react";
import { call, lockClosed, person } from "ionicons/icons";
import { useState } from "react";
import { config } from "../../../config";
import type { CountryModel } from "../../../data/model/CountryModel";
import { LoginUserType } from "../../../helper/enums";
import type { CountryProvider } from "../../../provider/CountryProvider";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { AppConstants } from "../../../util/AppConstants";
import { Routes } from "../../../util/routes";
import { showCustomSnackBar } from "../../../util/showCustomSnackBar";
import { buttonController } from "../../../context/buttonController";
import { CustomButton } from "../../base/CustomButton";
import { CustomTextFiled } from "../../base/CustomTextFiled";
import { FocusNode } from "../../base/FocusNode";
import { useSizer } from "../../base/ScreenScaling";
import { h, sp, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import type { UiContext } from "../../../context/UiContext";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { ScreenPaths } from "../../../context/ScreenPaths";
import { RoutePage } from "../../navigation/RoutePage";
import { CountryPicker } from "./CountryPicker";
import { RememberMeRow } from "./RememberMeRow";
import { UserKindTiles } from "./UserKindTiles";
import "./LoginScreen.css";

/**
 * Runs while the screen is first drawn. It calls the provider's initialisation before reading its
 * country, so keep that order.
 */
function currentCountry(countryProvider: CountryProvider): CountryModel {
  // Returning after a logout, the country chosen last stays current.
  countryProvider.initializeAllLanguages();
  const country = countryProvider.countryModel;
  // The picker needs a country id and the login call needs a country, so the screen refuses to
  // draw without one.
  if (!country) throw new Error("No country is configured");
  return country;
}

/** The server-settings pair is a deployment setting; left empty it opens nothing. */
function isServerSettingsPair(userName: string, password: string): boolean {
  // Each setting is checked for being filled, so a deployment that sets only one of the two still
  // matches nothing.
  const { serverSettingsName, serverSettingsPassword } = config;
  return (
    serverSettingsName !== "" &&
    serverSettingsPassword !== "" &&
    userName === serverSettingsName &&
    password === serverSettingsPassword
  );
}

function closeKeyboard(): void {
  try {
    // Blurring the focused element is what lowers the on-screen keyboard. With nothing focused the
    // optional call does nothing, and an element without a blur method throws into the catch.
    (document.activeElement as HTMLElement | null)?.blur();
  } catch {
    // Nothing to close.
  }
}

/** The contact dialog's code comes with its first opening, not with the first screen. */
async function openContactDialog(context: UiContext): Promise<void> {
  // The module system keeps a loaded module, so later taps reuse it and only the first one waits
  // for the download.
  const { dilog_contactus } = await import("../../widgets/dilog_contactus");
  dilog_contactus.showDialogMethod(context);
}

/** Where every user who is not remembered starts, and where a logout returns. */
export function LoginScreen() {
  return (
    <RoutePage testId="login-screen">
      <LoginBody />
    </RoutePage>
  );
}

function LoginBody() {
  useSizer();
  const { authProvider, countryProvider } = useProviders();
  const uiContext = useRouteUiContext();
  useNotifier(authProvider);
  // Local state makes a pick redraw the screen, since this component subscribes to the auth
  // provider and not to the country provider. The initialiser is passed as a function so that it
  // runs on mount and not on every redraw.
  const [country, setCountry] = useState(() => currentCountry(countryProvider));
  const [userKind, setUserKind] = useState<LoginUserType>(LoginUserType.officeUser);
  // Clearing belongs in this initialiser: the controllers outlive the screen, so without it the
  // previous user's name and password would show again after a logout. Done on every redraw, it
  // would wipe what is being typed. The one focus node is kept across redraws because the name
  // field uses it to move focus to the password field.
  const [passwordFocus] = useState(() => {
    AppConstants.userNameController.clear();
    AppConstants.passwordController.clear();
    return new FocusNode();
  });

  const pickCountry = (id: number) => {
    const picked = countryProvider.countries.find((c) => c.id === id);
    // An id that is not in the list changes neither the provider nor the screen.
    if (!picked) return;
    // The provider and the local state must change together: login passes the local country, while
    // other readers see the provider's.
    countryProvider.changeCountry(picked);
    setCountry(picked);
  };

  const login = () => {
    // Both texts lose their outer spaces, and the trimmed values are what is compared and sent. A
    // password typed as " abc " goes out as "abc", and one made of spaces only counts as empty.
    const userName = AppConstants.userNameController.text.trim();
    const password = AppConstants.passwordController.text.trim();
    if (userName === "" || password === "") {
      showCustomSnackBar("يجب التأكد من ادخال البيانات", uiContext, true);
      return;
    }
    // This test comes before the normal login, so a matching pair goes straight to the settings
    // screen and is not sent to the auth provider.
    if (isServerSettingsPair(userName, password)) {
      buttonController.reverse();
      uiContext.replace(Routes.getMaterailrouteTranstion({ path: ScreenPaths.serverSetting }));
      return;
    }
    // Reached only once both fields are filled and the pair above did not match, so a refused
    // press leaves the keyboard open for correcting.
    closeKeyboard();
    buttonController.forward();
    // The promise is returned to the button's handler, whereas the two early exits return nothing.
    // The last argument reduces the user kind to a flag: true for a client, false for an office
    // user.
    return authProvider.login(
      uiContext,
      userName,
      password,
      country,
      userKind === LoginUserType.client,
    );
  };

  return (
    <IonContent>
      <div className="login-body ion-padding" style={{ gap: h(2) }}>
        <div className="login-top-row">
          <CountryPicker
            countries={countryProvider.countries}
            value={country.id}
            onPick={pickCountry}
          />
          <button
            type="button"
            className="login-contact"
            aria-label="تواصل معنا"
            onClick={() => void openContactDialog(uiContext)}
          >
            <IonIcon aria-hidden="true" icon={call} style={{ fontSize: sp(20) }} />
          </button>
        </div>
        <img
          className="login-logo"
          src="assets/image/logo.png"
          alt="Velmora"
          style={{ width: w(50), height: h(25) }}
        />
        <h1 className="login-title" style={sized(StyleResources.rubikBold, 14)}>
          {" تسجيل الدخول "}
        </h1>
        <UserKindTiles value={userKind} onChange={setUserKind} />
        <CustomTextFiled
          controller={AppConstants.userNameController}
          labelText="اسم المستخدم"
          hintText="يرجى أدخال اسم المستخدم"
          suffixIcon={<IonIcon aria-hidden="true" icon={person} />}
          keyboardType="text"
          inputAction="next"
          labelBehavior="never"
          fillColor={fieldColours.fill}
          hintColor={fieldColours.hint}
          onSubmitted={() => passwordFocus.requestFocus()}
        />
        <CustomTextFiled
          controller={AppConstants.passwordController}
          labelText="كلمة السر"
          hintText="يرجى أدخال كلمة السر"
          suffixIcon={<IonIcon aria-hidden="true" icon={lockClosed} />}
          obscureText
          focusNode={passwordFocus}
          inputAction="done"
          labelBehavior="never"
          fillColor={fieldColours.fill}
          hintColor={fieldColours.hint}
          onSubmitted={() => passwordFocus.unfocus()}
        />
        <RememberMeRow />
        <CustomButton text="تسجيل الدخول" onTap={login} height={h(7)} width={w(70)} radius={10} />
      </div>
    </IonContent>
  );
}
