import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** What a view draws when its code could not be loaded: `retry` asks for the code again. */
export type LoadFailure = (retry: () => void) => ReactNode;

/** Code kept out of the first load: loaded once, on first use or earlier through `preload`. */
export interface LoadedLater<M> {
  /** Starts loading (once; again after a failure) and answers the module. */
  preload: () => Promise<M>;
  /** The module once it has loaded, else null. */
  loaded: () => M | null;
  /**
   * A view that draws `pick(module)`, showing `fallback` while the module is still loading, and `failure`
   * (else `fallback`) when it could not be loaded.
   */
  view: <P extends object>(
    pick: (loaded: M) => ComponentType<P>,
    fallback?: ReactNode,
    failure?: LoadFailure,
  ) => ComponentType<P>;
}

export function loadedLater<M>(load: () => Promise<M>): LoadedLater<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // a chunk lost to a dropped connection may load on the next try: nothing keeps the failure
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const view = <P extends object>(
    pick: (loaded: M) => ComponentType<P>,
    fallback: ReactNode = null,
    failure?: LoadFailure,
  ) =>
    function LoadedLaterView(props: P) {
      // Not a suspended render: React holds back a suspended view's content for up to 300 ms after its
      // fallback appeared, while a state update draws it as soon as the code is in.
      const [attempt, settled] = useState(0);
      const [shownFailure, showFailure] = useState(false);
      useEffect(() => {
        if (loaded) return undefined;
        let mounted = true;
        preload().then(
          () => mounted && settled((n) => n + 1),
          () => mounted && showFailure(true),
        );
        return () => {
          mounted = false;
        };
      }, [attempt]);
      if (loaded) {
        const View = pick(loaded);
        return <View {...props} />;
      }
      // a failed load never throws: thrown, it would take the whole screen down with it
      if (shownFailure && failure) {
        return failure(() => {
          showFailure(false);
          settled((n) => n + 1);
        });
      }
      return fallback;
    };
  return { preload, loaded: () => loaded, view };
}
