// The palette on a phone: the system's contrast setting and the host's start-up property are known only
// after the bundle has started, so the root asks for them before any style sheet is built. Each case starts
// a fresh JavaScript "process" (an isolated module registry): the palette is chosen once per process.
import { DEFAULT_COLORS, HIGH_CONTRAST_COLORS } from '../../src/theme/palettes';
import { CONTRAST_ANSWER_WAIT_MS } from '../../src/platform/systemDisplay';
import { inFreshProcess } from './freshProcess';

jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: jest.fn(),
}));

type Query = 'yes' | 'no' | 'fails' | 'hangs';

const ANSWERS: Record<Query, () => Promise<boolean>> = {
  yes: async () => true,
  no: async () => false,
  fails: async () => {
    throw new Error('AccessibilityManager is not available');
  },
  hangs: () => new Promise<boolean>(() => undefined),
};

interface Case {
  name: string;
  system: Query;
  props?: Record<string, unknown>;
  featuresOff?: string[];
  colors: { orange2: string };
}

const CASES: Case[] = [
  { name: 'the system asks for more contrast', system: 'yes', colors: HIGH_CONTRAST_COLORS },
  {
    name: 'the host says so through its start-up property',
    system: 'no',
    props: { 'more-contrast': true },
    colors: HIGH_CONTRAST_COLORS,
  },
  { name: 'neither asks', system: 'no', colors: DEFAULT_COLORS },
  {
    name: 'only a property that is not `true`',
    system: 'no',
    props: { 'more-contrast': 'yes' },
    colors: DEFAULT_COLORS,
  },
  { name: 'the query fails', system: 'fails', colors: DEFAULT_COLORS },
  { name: 'the query never answers', system: 'hangs', colors: DEFAULT_COLORS },
  {
    name: 'the host turns the feature off',
    system: 'yes',
    props: { 'more-contrast': true, features: { highContrast: false } },
    colors: DEFAULT_COLORS,
  },
  {
    name: 'the build turns the feature off',
    system: 'yes',
    props: { 'more-contrast': true },
    featuresOff: ['highContrast'],
    colors: DEFAULT_COLORS,
  },
];

// the build settings are a global that Metro's config writes (jest.config.cjs sets it for the suite)
const buildSettings = __APP_SETTINGS__;
afterEach(() => Reflect.set(globalThis, '__APP_SETTINGS__', buildSettings));

test.each(CASES)('$name: the screen draws in the palette expected', async (c) => {
  Reflect.set(globalThis, '__APP_SETTINGS__', { ...buildSettings, featuresOff: c.featuresOff ?? [] });
  // no figure arrives: each card shows its failure, whose RETRY is coloured by a module-level style sheet
  globalThis.fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });

  await inFreshProcess(async ({ rn, start }) => {
    // each platform's own query; the other one answers no there
    const query = jest.mocked(
      rn.Platform.OS === 'ios'
        ? rn.AccessibilityInfo.isDarkerSystemColorsEnabled
        : rn.AccessibilityInfo.isHighTextContrastEnabled,
    );
    query.mockImplementation(ANSWERS[c.system]);

    const started = Date.now();
    const view = await start({ route: 'Earnings', 'nimbal-token': 't', ...c.props });
    const [retry] = await view.findAllByText('RETRY', {}, { timeout: CONTRAST_ANSWER_WAIT_MS + 4_000 });
    expect(rn.StyleSheet.flatten(retry?.props.style)?.color).toBe(c.colors.orange2);
    if (c.system === 'hangs')
      expect(Date.now() - started).toBeGreaterThanOrEqual(CONTRAST_ANSWER_WAIT_MS - 20);
    // with the feature off, nothing waits for the system
    if (c.featuresOff || c.props?.features) expect(query).not.toHaveBeenCalled();
  });
});
