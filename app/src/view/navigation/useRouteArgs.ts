import { useState } from "react";
import { useLocation } from "react-router-dom";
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

/** The plain record of arguments the current screen was opened with. */
export function useRouteArgs<T extends object>(): T | undefined {
  return navigation.args<T>(new URLSearchParams(useRouteKey()).get("r"));
}
