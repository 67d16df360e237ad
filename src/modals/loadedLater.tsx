import { Suspense, use, type ComponentType, type ReactNode } from 'react';

/** Code kept out of the first load: loaded once, on first use or earlier through `preload`. */
export interface LoadedLater<M> {
  /** Starts loading (once) and answers the module. */
  preload: () => Promise<M>;
  /** A view that draws `pick(module)`, showing `fallback` only while the module is still loading. */
  view: <P extends object>(pick: (loaded: M) => ComponentType<P>, fallback?: ReactNode) => ComponentType<P>;
}

export function loadedLater<M>(load: () => Promise<M>): LoadedLater<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const preload = () => {
    loading ??= load().then((module) => (loaded = module));
    return loading;
  };
  const view = <P extends object>(pick: (loaded: M) => ComponentType<P>, fallback: ReactNode = null) => {
    function Loaded(props: P) {
      // once loaded, drawn at once: no suspended first render
      const View = pick(loaded ?? use(preload()));
      return <View {...props} />;
    }
    return function LoadedLaterView(props: P) {
      return (
        <Suspense fallback={fallback}>
          <Loaded {...props} />
        </Suspense>
      );
    };
  };
  return { preload, view };
}
