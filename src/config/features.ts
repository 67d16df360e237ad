/**
 * The features this screen offers beyond its basic figures, each of which a build (the `FEATURES_OFF`
 * setting) or the host (the start-up property `features`) can turn off. A feature is on unless one of them
 * turns it off: the host can only narrow what the build offers.
 */
export const FEATURE_NAMES = [
  /** a bar chart of the period's days above the day list */
  'dayChart',
  /** the change against the previous period of the same kind and length */
  'periodComparison',
  /** how a day's earnings become what reaches the bank */
  'dayBreakdown',
  /** "This financial year" and "Last financial year" in the range dialog */
  'financialYear',
  /** CSV export of a period's days and a day's transactions */
  'export',
  /** copy controls beside bank references and transaction ids */
  'copy',
  /** a refresh control and the time the shown figures arrived */
  'refresh',
  /** figures already seen in this session shown at once while they are asked for again */
  'recentFigures',
  /**
   * a darker palette when the system asks for more contrast, chosen once as the screen first starts. A
   * phone chooses it from the start-up properties, so the host can turn it off there too; the browser
   * chooses it before they arrive, so there only the build can
   */
  'highContrast',
] as const;

export type FeatureName = (typeof FEATURE_NAMES)[number];

export type Features = Readonly<Record<FeatureName, boolean>>;

function isFeatureName(name: string): name is FeatureName {
  return (FEATURE_NAMES as readonly string[]).includes(name);
}

// Spelled out so that a new feature name is a compile error here until it has its place.
function featureRecord(on: (name: FeatureName) => boolean): Features {
  return Object.freeze({
    dayChart: on('dayChart'),
    periodComparison: on('periodComparison'),
    dayBreakdown: on('dayBreakdown'),
    financialYear: on('financialYear'),
    export: on('export'),
    copy: on('copy'),
    refresh: on('refresh'),
    recentFigures: on('recentFigures'),
    highContrast: on('highContrast'),
  });
}

/** Every feature on, but those named in `off`; unknown names are ignored. */
export function featuresWithout(off: readonly string[]): Features {
  const names = new Set(off.filter(isFeatureName));
  return featureRecord((name) => !names.has(name));
}

/** The build's own choice, from its settings. */
export const BUILD_FEATURES: Features = featuresWithout(__APP_SETTINGS__.featuresOff ?? []);

/**
 * What the host's start-up property `features` leaves on. The property is a record of feature name to
 * boolean (`{"dayChart": false}`) or a list of the names to turn off; only `false` (or being listed) turns a
 * feature off, and anything malformed leaves the build's choice as it is.
 */
export function resolveFeatures(build: Features, fromHost: unknown): Features {
  let off: string[] = [];
  if (Array.isArray(fromHost)) off = fromHost.filter((name): name is string => typeof name === 'string');
  else if (fromHost && typeof fromHost === 'object')
    off = Object.entries(fromHost)
      .filter(([, value]) => value === false)
      .map(([name]) => name);
  if (!off.some((name) => isFeatureName(name) && build[name])) return build;
  const hostOff = new Set(off);
  return featureRecord((name) => build[name] && !hostOff.has(name));
}
