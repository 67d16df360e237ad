// Errors and loading reach a phone's screen reader: TalkBack through the texts' live regions, VoiceOver
// (which has none) through an announcement of the same text. Each case starts a fresh process, so the
// store begins empty.
import { exampleSummary } from '../support/exampleData';
import { LOADING_SAID_AFTER_MS } from '../../src/platform/announce';
import { NO_INTERNET_AVAILABLE } from '../../src/services/messages';
import { inFreshProcess, type FreshProcess } from './freshProcess';
import { answerFrom } from './nativeFetch';

jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const START = { route: 'Earnings', 'nimbal-token': 't' };

/** Every text announced, by whichever of React Native's two calls. */
function announced({ rn }: FreshProcess): string[] {
  const { announceForAccessibility, announceForAccessibilityWithOptions } = rn.AccessibilityInfo;
  return [
    ...jest.mocked(announceForAccessibility).mock.calls,
    ...jest.mocked(announceForAccessibilityWithOptions).mock.calls,
  ].map(([text]) => text);
}

const SERVICE_MESSAGE = 'Earnings are being updated. Please try again in a few minutes.';

test.each([
  {
    failure: 'no connection',
    fetch: async (): Promise<Response> => {
      throw new TypeError('Network request failed');
    },
    message: NO_INTERNET_AVAILABLE,
  },
  {
    failure: "the service's own message",
    fetch: async () => new Response(JSON.stringify({ errors: [SERVICE_MESSAGE] }), { status: 503 }),
    message: SERVICE_MESSAGE,
  },
])(
  'both cards failing ($failure): VoiceOver hears the message once, TalkBack reads its live region',
  async (c) => {
    globalThis.fetch = jest.fn(c.fetch);
    await inFreshProcess(async (process) => {
      const view = await process.start(START);
      const messages = await view.findAllByText(c.message);
      expect(messages).toHaveLength(2);
      for (const message of messages) expect(message.props.accessibilityLiveRegion).toBe('assertive');
      // a failure this quick is no loading worth a word
      await process.pause(LOADING_SAID_AFTER_MS + 200);
      expect(announced(process)).toEqual(process.rn.Platform.OS === 'ios' ? [c.message] : []);
    });
  },
);

test('figures that take long: VoiceOver hears "Loading earnings" once, after a while; TalkBack its live region', async () => {
  const answered = Date.now() + LOADING_SAID_AFTER_MS + 800;
  globalThis.fetch = jest.fn(async () => {
    await new Promise((resolve) => setTimeout(resolve, answered - Date.now()));
    return new Response(JSON.stringify(exampleSummary()));
  });
  await inFreshProcess(async (process) => {
    const view = await process.start(START);
    await view.findAllByLabelText('Loading earnings');
    expect(announced(process)).toEqual([]);
    await view.findByRole('button', { name: /^Total Instant Earnings ₹/ }, { timeout: 5_000 });
    const { announceForAccessibilityWithOptions } = process.rn.AccessibilityInfo;
    if (process.rn.Platform.OS === 'ios') {
      expect(announced(process)).toEqual(['Loading earnings']);
      // queued behind what VoiceOver is saying, not cutting it off
      expect(announceForAccessibilityWithOptions).toHaveBeenCalledWith('Loading earnings', { queue: true });
    } else {
      expect(announced(process)).toEqual([]);
    }
  });
});

test('figures kept after a failed refresh: VoiceOver hears the notice with the message once', async () => {
  let failing = false;
  // an answer without bounds stands for the period asked for, so each week's figures are remembered as its own
  const { startDate: _start, endDate: _end, ...unbounded } = exampleSummary();
  const answer = answerFrom({ '/orvia-provision/earnings': { json: unbounded } });
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    if (failing) throw new TypeError('Network request failed');
    return answer(input, init);
  });
  await inFreshProcess(async (process) => {
    const view = await process.start(START);
    await view.findByRole('button', { name: /^Total Instant Earnings ₹/ });
    await process.press(view.getByRole('button', { name: 'Previous period' }));
    await view.findByRole('button', { name: 'Next period' });
    await view.findByRole('button', { name: /^Total Instant Earnings ₹/ });
    failing = true;
    // this week's figures again, from memory, while they are asked for again
    await process.press(view.getByRole('button', { name: 'Next period' }));
    const keptNotice = /^Figures from .+\. No Internet Available$/;
    await view.findByText(keptNotice);
    expect(view.getByRole('button', { name: /^Total Instant Earnings ₹/ })).toBeTruthy();
    // the refresh failed at once: no "Refreshing figures…" is said before it
    await process.pause(LOADING_SAID_AFTER_MS + 200);
    expect(announced(process)).toEqual(
      process.rn.Platform.OS === 'ios' ? [expect.stringMatching(keptNotice)] : [],
    );
  });
});
