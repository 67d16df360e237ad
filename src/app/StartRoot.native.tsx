import { Suspense, use, type ComponentType } from 'react';
import { BUILD_FEATURES, resolveFeatures } from '../config/features';
import type { InitParams } from '../config/initParams';
import { askSystemForMoreContrast } from '../platform/systemDisplay';
import { chooseHighContrast } from '../theme/highContrast';

// Metro runs a module when it is first required, and the screen's modules build their style sheets from the
// palette as they run. So this module imports only what choosing the palette takes, and the screen itself is
// required once the palette is fixed.

type Root = ComponentType<InitParams>;

let loading: Promise<Root> | undefined;

/**
 * The high-contrast palette when the feature is on (the build's `FEATURES_OFF` and the host's `features`
 * can turn it off) and either the host says the system asks for more contrast (`more-contrast: true`, for
 * what React Native cannot read) or the system's own setting does.
 */
async function wantsHighContrast(props: InitParams): Promise<boolean> {
  if (!resolveFeatures(BUILD_FEATURES, props.features).highContrast) return false;
  return props['more-contrast'] === true || (await askSystemForMoreContrast());
}

/** The first start chooses the palette and loads the screen; a later start in the same process reuses both. */
function loadRoot(props: InitParams): Promise<Root> {
  loading ??= wantsHighContrast(props).then(async (on) => {
    chooseHighContrast(on);
    const { RegisteredRoot } = await import('./RegisteredRoot');
    return RegisteredRoot;
  });
  return loading;
}

function Loaded(props: InitParams) {
  // one promise for the process: once it has settled, React reads it without suspending
  const Root = use(loadRoot(props));
  return <Root {...props} />;
}

/** What is registered under the screen's name: nothing drawn until the palette is chosen, then the screen. */
export function StartRoot(props: InitParams) {
  return (
    <Suspense fallback={null}>
      <Loaded {...props} />
    </Suspense>
  );
}
