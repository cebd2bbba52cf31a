import { useEffect, useState } from 'react';

/** Something a component holds while it is mounted: what it gathers goes when the component does. */
export interface MountScope {
  /** The component is mounted (again, after a development re-mount). */
  reopen(): void;
  /** The component is gone: release everything, and take nothing more. */
  close(): void;
}

/** The component's own scope, made once and closed when the component unmounts. */
export function useMountScope<S extends MountScope>(create: () => S): S {
  const [scope] = useState(create);
  useEffect(() => {
    scope.reopen();
    return () => scope.close();
  }, [scope]);
  return scope;
}
