import { useEffect, useState, type ReactNode } from "react";
import { idleSlice } from "../../util/idleSlice";

/** Mounts `children` once `ready` has settled, in the page's next idle moment. */
export function MountedAfter({
  ready,
  children,
}: {
  ready: Promise<unknown>;
  children: ReactNode;
}) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    let current = true;
    void ready.then(idleSlice, idleSlice).then(() => current && setMounted(true));
    return () => {
      current = false;
    };
  }, [ready]);
  return mounted ? children : null;
}
