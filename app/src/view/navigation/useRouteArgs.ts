import { useState } from "react";
import { useLocation } from "react-router-dom";
import type { ScreenArgsByPath, ScreenPath } from "../../context/screenArgs";
import { navigation } from "./NavigationService";

/**
 * The search part of the address that opened the calling screen. A screen kept under another
 * one still sees that one's address, so only an address of its own path counts; one of its
 * own path with other arguments is a new opening of a page the router kept.
 */
export function useRouteKey(): string {
  const { pathname, search } = useLocation();
  const [own, setOwn] = useState({ pathname, search });
  if (pathname === own.pathname && search !== own.search) setOwn({ pathname, search });
  return pathname === own.pathname ? search : own.search;
}

/**
 * The plain record of arguments the current screen, at `path`, was opened with; none when this
 * opening was not of that path.
 */
export function useRouteArgs<P extends ScreenPath>(path: P): ScreenArgsByPath[P] | undefined {
  return navigation.args(new URLSearchParams(useRouteKey()).get("r"), path);
}
