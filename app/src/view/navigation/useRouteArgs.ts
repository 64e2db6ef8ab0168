import { useLocation } from "react-router-dom";
import { navigation } from "./NavigationService";

/** The plain record of arguments the current screen was opened with. */
export function useRouteArgs<T extends object>(): T | undefined {
  const { search } = useLocation();
  return navigation.args<T>(new URLSearchParams(search).get("r"));
}
