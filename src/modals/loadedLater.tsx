import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

/** Code kept out of the first load: loaded once, on first use or earlier through `preload`. */
export interface LoadedLater<M> {
  /** Starts loading (once) and answers the module. */
  preload: () => Promise<M>;
  /** A view that draws `pick(module)`, showing `fallback` only while the module is still loading. */
  view: <P extends object>(pick: (loaded: M) => ComponentType<P>, fallback?: ReactNode) => ComponentType<P>;
}

export function loadedLater<M>(load: () => Promise<M>): LoadedLater<M> {
  let loaded: M | null = null;
  let failed: { error: unknown } | null = null;
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        failed = { error };
        throw error;
      },
    );
    return loading;
  };
  const view = <P extends object>(pick: (loaded: M) => ComponentType<P>, fallback: ReactNode = null) =>
    function LoadedLaterView(props: P) {
      // Not a suspended render: React holds back a suspended view's content for up to 300 ms after its
      // fallback appeared, while a state update draws it as soon as the code is in.
      const [, settled] = useState(0);
      useEffect(() => {
        if (loaded || failed) return undefined;
        let mounted = true;
        const redraw = () => mounted && settled((n) => n + 1);
        preload().then(redraw, redraw);
        return () => {
          mounted = false;
        };
      }, []);
      // a module that could not be loaded fails the view, as a failed render does
      if (failed) throw failed.error;
      if (!loaded) return fallback;
      const View = pick(loaded);
      return <View {...props} />;
    };
  return { preload, view };
}
