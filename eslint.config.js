import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

/** Taken from the toolkit's binding they would load with the first screen. */
const ionicWrapped = {
  name: "@ionic/react",
  importNames: [
    "IonAccordion",
    "IonAccordionGroup",
    "IonCard",
    "IonDatetime",
    "IonFab",
    "IonFabButton",
    "IonHeader",
    "IonItem",
    "IonLabel",
    "IonSegment",
    "IonSegmentButton",
    "IonSelect",
    "IonSelectOption",
    "IonToolbar",
  ],
  message: "Use the wrapper in app/src/view/ionic, which loads with the screens that show it.",
};

const otherArea = "another screen area is reached through the files at the top of its folder";

/** An import rule of a layer; it keeps the toolkit rule, which a later entry would replace. */
function layerRule(files, patterns) {
  return {
    files,
    rules: { "no-restricted-imports": ["error", { paths: [ionicWrapped], patterns }] },
  };
}

export default tseslint.config(
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "coverage/**",
      "data/**",
      "server/data/**",
      "e2e/test-results/**",
      "e2e/playwright-report/**",
      "e2e/.build/**",
      "bench/results/**",
      "app/public/**",
      // The native projects carry a copy of the web build.
      "app/android/**",
      "app/ios/**",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: "module",
      globals: { ...globals.node },
    },
    rules: {
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["app/**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "no-restricted-imports": ["error", { paths: [ionicWrapped] }],
    },
  },
  // The layers: screens → state holders → repositories → the one HTTP client. What several
  // layers share (the UiContext, the main button's animation, the screen paths) lives in
  // app/src/context, below all of them.
  layerRule(
    ["app/src/data/**"],
    [{ group: ["**/view/**"], message: "data never imports the view" }],
  ),
  layerRule(
    ["app/src/provider/**"],
    [
      {
        group: ["**/view/screens/**", "**/view/navigation/**"],
        message: "a state holder never imports screens or the navigation",
      },
    ],
  ),
  // An area reaches another only through the files at the top of its folder.
  layerRule(
    ["app/src/view/screens/*/*.{ts,tsx}"],
    [{ regex: "^\\.\\./[^./][^/]*/components/", message: otherArea }],
  ),
  layerRule(
    ["app/src/view/screens/*/components/**"],
    [{ regex: "^\\.\\./\\.\\./[^./][^/]*/components/", message: otherArea }],
  ),
  // The server: routes read, services decide, the database keeps. A service never touches the
  // request, so it imports nothing of the HTTP layer.
  {
    files: ["server/src/services/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [{ group: ["**/http/**"], message: "a service never imports the HTTP layer" }],
        },
      ],
    },
  },
  prettier,
);
