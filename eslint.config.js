import js from "@eslint/js";
import prettier from "eslint-config-prettier";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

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
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@ionic/react",
              // Taken from the toolkit's binding they would load with the first screen.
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
              message:
                "Use the wrapper in app/src/view/ionic, which loads with the screens that show it.",
            },
          ],
        },
      ],
    },
  },
  prettier,
);
