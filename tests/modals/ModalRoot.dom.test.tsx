/*
 * Mounts the dialog host over a seeded store and drives it with dispatched actions, taps and the
 * Escape key. The store's current modal decides which dialog is drawn, and its data fills in
 * titles and values; closing resets that state, which the tests read back along with the DOM.
 * Further tests cover the screens behind a dialog, which are hidden and made inert while it is
 * open, and the issue report, which passes from the details dialog to two native modules. Those
 * modules are replaced by fakes before each test and removed after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NativeModules, Pressable, Text, View } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ModalHostProvider, ModalRoot } from '../../src/modals/ModalRoot';
import { actions as modalActions, MODAL_TYPES } from '../../src/store/modal';
import { primeEarningsSlice } from '../../src/store/primeEarnings';
import { DAY_KEY, exampleTransaction, exampleTransactionDetails } from '../support/exampleData';
import { renderWithProviders } from '../support/renderWithProviders';
import { dialogState } from './fixtures';

/**
 * A loose view of the same NativeModules object, not a copy: the cast lets the tests add and
 * delete entries that code reading NativeModules then sees.
 */
type Modules = Record<string, unknown>;
const modules = NativeModules as Modules;

/**
 * Shared by both fakes, so it shows their order relative to each other, which the separate call
 * records of two mocks do not show directly.
 */
let calls: string[];
let openDeeplink: ReturnType<typeof vi.fn>;
let trackEvent: ReturnType<typeof vi.fn>;

// Fresh mocks and an empty list for each test keep call counts and `mock.calls[0]` from picking up
// an earlier test's taps.
beforeEach(() => {
  calls = [];
  // The fake never runs the callback it is given; a test that needs the host's answer takes the
  // callback from the recorded call and runs it itself.
  openDeeplink = vi.fn(() => calls.push('openDeeplink'));
  trackEvent = vi.fn(() => calls.push('trackEvent'));
  modules.RNScreenUtilsManager = { openDeeplink };
  modules.RNVEXManager = { trackEvent };
});

afterEach(() => {
  delete modules.RNScreenUtilsManager;
  delete modules.RNVEXManager;
  // Puts the real console.error back after the test that silences it.
  vi.restoreAllMocks();
});

// Every drawn dialog layer, whether or not it is the active one (only that one has the dialog role).
const dialogs = () => [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')];

describe('dialog host', () => {
  // The same expectations run with and without the provider, since ModalRoot has to work in both
  // settings.
  test.each([
    ['one shared outlet', (ui: React.ReactNode) => <ModalHostProvider>{ui}</ModalHostProvider>],
    ['no shared outlet', (ui: React.ReactNode) => <>{ui}</>],
  ])('two mounted hosts draw a dialog once, and one close removes it (%s)', (_name, wrap) => {
    const { store } = renderWithProviders(
      wrap(
        <>
          <ModalRoot />
          <ModalRoot />
        </>,
      ),
      { state: dialogState({ currentModal: null }) },
    );
    expect(dialogs()).toHaveLength(0);

    // Both dispatches share one act, so the checks below see the screen with the kind and its data
    // in place.
    act(() => {
      store.dispatch(modalActions.updateCurrentModal(MODAL_TYPES.GENERIC_MODAL));
      store.dispatch(modalActions.updateModalData({ item: { value: '₹120.00' } }));
    });
    expect(dialogs()).toHaveLength(1);
    // Counting the title as well guards against content drawn twice inside a single layer.
    expect(screen.getAllByText('Deductions')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(dialogs()).toHaveLength(0);
    // Closing clears the data together with the kind, so the next dialog does not start with old
    // values.
    expect(store.getState().modal).toEqual({ currentModal: null, data: {} });
  });

  test('the shared outlet draws nothing while no screen has a host mounted', () => {
    const { store, rerender } = renderWithProviders(
      <ModalHostProvider>
        <ModalRoot />
      </ModalHostProvider>,
      { state: dialogState({ currentModal: MODAL_TYPES.GENERIC_MODAL }) },
    );
    expect(dialogs()).toHaveLength(1);
    // Unmounts the host but keeps the provider, which must not go on showing the last dialog it
    // was handed.
    rerender(<ModalHostProvider>{null}</ModalHostProvider>);
    expect(dialogs()).toHaveLength(0);
    // Unmounting is not closing: the store still names the dialog.
    expect(store.getState().modal.currentModal).toBe(MODAL_TYPES.GENERIC_MODAL);
  });

  // 'toString' and 'constructor' are there because every plain object inherits them: a bare lookup
  // by kind would find a function instead of nothing.
  test.each([['NOT_A_DIALOG'], ['toString'], ['constructor']])(
    'the unknown kind %j draws nothing',
    (kind) => {
      renderWithProviders(<ModalRoot />, { state: dialogState({ currentModal: kind }) });
      expect(dialogs()).toHaveLength(0);
      // A backdrop left without a dialog would cover the screen, so it must be absent too.
      expect(screen.queryByTestId('modal-backdrop')).toBeNull();
    },
  );

  test('the backdrop closes the dialog', () => {
    const { store } = renderWithProviders(<ModalRoot />, {
      state: dialogState({
        currentModal: MODAL_TYPES.VIEW_EXTRAS_METADATA,
        data: { item: { label: 'Extras' } },
      }),
    });
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(dialogs()).toHaveLength(0);
    expect(store.getState().modal.currentModal).toBeNull();
  });

  test('the Escape key closes the dialog like its close control', () => {
    const { store } = renderWithProviders(<ModalRoot />, {
      state: dialogState({ currentModal: MODAL_TYPES.GENERIC_MODAL }),
    });
    // Fired on the document with nothing focused inside the dialog, so a key listener on the
    // dialog element alone would not hear it.
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dialogs()).toHaveLength(0);
    expect(store.getState().modal.currentModal).toBeNull();
  });

  // The title can depend on the data as well as on the kind: a generic modal is 'Reference ID'
  // with a bank reference number and 'Deductions' with a value, and transaction details speak of a
  // connection only for type 'prime'.
  test.each([
    [MODAL_TYPES.EARNING_DURATION, {}, 'Select duration of Earnings'],
    [MODAL_TYPES.VIEW_TRANSACTION_DETAILS, { type: 'prime', selectedIndex: 0 }, 'Connection details'],
    [MODAL_TYPES.VIEW_TRANSACTION_DETAILS, { selectedIndex: 0 }, 'Consultation details'],
    [MODAL_TYPES.VIEW_EXTRAS_METADATA, { item: { label: 'Extras' } }, 'Extras'],
    [MODAL_TYPES.GENERIC_MODAL, { item: { bankReferenceNumber: 'UTR1' } }, 'Reference ID'],
    [MODAL_TYPES.GENERIC_MODAL, { item: { value: '₹5' } }, 'Deductions'],
    [MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA, { item: { label: 'Reversals' } }, 'Reversals'],
    [MODAL_TYPES.SHOW_TRANSACTION_FILTER, {}, 'Transaction status'],
  ])('the %s dialog is named %#', (currentModal, data, name) => {
    renderWithProviders(<ModalRoot />, { state: dialogState({ currentModal, data }) });
    expect(screen.getByRole('dialog', { name })).toBeTruthy();
  });

  test('the screens behind a shown dialog are hidden from readers and inert, and come back when it closes', async () => {
    // The host sits inside the very content that gets hidden. The dialog therefore has to be drawn
    // in the provider's outlet, or it would be hidden along with the button.
    const { store } = renderWithProviders(
      <ModalHostProvider>
        <Pressable accessibilityRole="button" accessibilityLabel="Behind">
          <ModalRoot />
        </Pressable>
      </ModalHostProvider>,
      { state: dialogState({ currentModal: MODAL_TYPES.GENERIC_MODAL }) },
    );
    // Found by label because that query also matches hidden elements, whereas a role query skips
    // them. The parent is the wrapper that receives the attributes.
    const behind = screen.getByLabelText('Behind').parentElement!;
    expect(behind.getAttribute('aria-hidden')).toBe('true');
    // Waits, because inert is set later than aria-hidden, which is checked directly above.
    await waitFor(() => expect(behind.hasAttribute('inert')).toBe(true));
    expect(screen.queryByRole('button', { name: 'Behind' })).toBeNull();
    act(() => {
      store.dispatch(modalActions.closeModal());
    });
    expect(behind.hasAttribute('aria-hidden')).toBe(false);
    expect(behind.hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('button', { name: 'Behind' })).toBeTruthy();
  });

  test('a dialog opened over drawn screens hides them from readers at once and makes them inert once it is painted; closing frees them at once', async () => {
    // No dialog in the starting state, so the change from free to blocked screens can be watched
    // step by step.
    const { store } = renderWithProviders(
      <ModalHostProvider>
        <Pressable accessibilityRole="button" accessibilityLabel="Behind">
          <ModalRoot />
        </Pressable>
      </ModalHostProvider>,
    );
    const behind = screen.getByLabelText('Behind').parentElement!;
    expect(behind.hasAttribute('inert')).toBe(false);
    act(() => {
      store.dispatch(modalActions.updateCurrentModal(MODAL_TYPES.GENERIC_MODAL));
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(behind.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Behind' })).toBeNull();
    // restyling every screen behind waits for the frame that shows the dialog
    expect(behind.hasAttribute('inert')).toBe(false);
    await waitFor(() => expect(behind.hasAttribute('inert')).toBe(true));
    // No waitFor after this: a delayed release would pass unnoticed if the checks below were
    // allowed to wait.
    act(() => {
      store.dispatch(modalActions.closeModal());
    });
    // at once: the focus goes back to the screen as the dialog closes
    expect(behind.hasAttribute('inert')).toBe(false);
    expect(behind.hasAttribute('aria-hidden')).toBe(false);
  });

  test('the backdrop is out of the tab order and of the accessibility tree', () => {
    renderWithProviders(<ModalRoot />, { state: dialogState({ currentModal: MODAL_TYPES.GENERIC_MODAL }) });
    const backdrop = screen.getByTestId('modal-backdrop');
    expect(backdrop.getAttribute('aria-hidden')).toBe('true');
    expect(backdrop.getAttribute('role')).toBeNull();
    expect(backdrop.tabIndex).toBe(-1);
    // Close is the only button inside the dialog, so readers and keyboard users have one way out
    // that is not repeated by the backdrop.
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Close']);
  });

  test('switching the dialog kind replaces the content in the same frame', () => {
    const { store } = renderWithProviders(<ModalRoot />, {
      state: dialogState({ currentModal: MODAL_TYPES.GENERIC_MODAL, data: { item: { value: '₹1' } } }),
    });
    // Kept from before the switch, so that the checks below can look inside this very element.
    const frame = dialogs()[0]!;
    act(() => {
      store.dispatch(modalActions.updateCurrentModal(MODAL_TYPES.VIEW_EXTRAS_METADATA));
    });
    expect(dialogs()).toEqual([frame]);
    // Finding the new text in the old element shows that the frame was reused. The value ₹1 also
    // shows that changing the kind leaves the modal data alone.
    expect(within(frame).getByText('Total Incentives earned ₹1')).toBeTruthy();
    expect(within(frame).queryByText('Deductions')).toBeNull();
  });
});

describe('status filter frame', () => {
  test('has no close control and closes by a backdrop tap', () => {
    const { store } = renderWithProviders(<ModalRoot />, {
      state: dialogState({ currentModal: MODAL_TYPES.SHOW_TRANSACTION_FILTER }),
    });
    const dialog = dialogs()[0]!;
    // The layer found by aria-modal and the element with the dialog role must be one and the same.
    expect(screen.getByRole('dialog')).toBe(dialog);
    expect(within(dialog).queryByRole('button', { name: 'Close' })).toBeNull();
    expect(within(dialog).getByText('Cancelled')).toBeTruthy();
    // With no close button in this frame, the backdrop has to work here.
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    expect(store.getState().modal.currentModal).toBeNull();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('Report an issue', () => {
  // The id holds a blank, '&' and '=' to test the encoding: unencoded, the description would be
  // cut at the '&' and end in 'TXN 7'. The status CONFIRMED is expected in the report as
  // COMPLETED.
  const details = exampleTransactionDetails({
    status: 'CONFIRMED',
    transactionId: 'TXN 7&x=1',
    amount: '₹1,500',
  });

  // Opens the details dialog on a one-record list whose full record is already in, marked by
  // detailsOf. The kind goes both to the modal data and to the seeded earnings state, so the two
  // agree.
  function openDetails(kind: 'instant' | 'prime', platform?: string) {
    return renderWithProviders(<ModalRoot />, {
      state: dialogState({
        currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
        data: { selectedIndex: 0, type: kind },
        kind,
        content: [details],
        platform,
        detailsOf: details.id,
      }),
    });
  }

  test('records the tap, then hands the support link to the host, and the dialog stays open', () => {
    openDetails('prime', 'ios');
    fireEvent.click(screen.getByRole('button', { name: 'Report an issue' }));

    // The order is part of the rule: the tap is recorded before the link is handed over.
    expect(calls).toEqual(['trackEvent', 'openDeeplink']);
    expect(trackEvent).toHaveBeenCalledWith(
      'Earnings',
      'Interacted',
      { 'Interaction Type': 'Report an issue', Type: 'Prime' },
      expect.any(Function),
    );
    const [link] = openDeeplink.mock.calls[0] as [string];
    expect(link.startsWith('quillon://provider/support?')).toBe(true);
    // Reading the parameter through URL decodes it, so the comparison is with the plain text and
    // does not depend on how blanks or line breaks are escaped.
    const text = new URL(link).searchParams.get('description');
    expect(text).toBe(
      'Showing connection details for which you want to raise a issue.\nTransaction Id: TXN 7&x=1\n' +
        'Status: COMPLETED\nAmount: ₹1,500\nReference Id: REF-9001',
    );
    expect(dialogs()).toHaveLength(1);
  });

  test('an instant transaction is reported as a consultation on other platforms', () => {
    openDetails('instant', 'android');
    fireEvent.click(screen.getByRole('button', { name: 'Report an issue' }));
    const [link] = openDeeplink.mock.calls[0] as [string];
    // The start of the link depends on the platform: the ios case above expects another scheme and
    // host.
    expect(link.startsWith('vantor://provider-internal/support?')).toBe(true);
    // `[^]*` also crosses line breaks, which a dot would not, and the status stands on a later
    // line than the heading.
    expect(new URL(link).searchParams.get('description')).toMatch(
      /^Showing consultation details[^]*Status: COMPLETED\n/,
    );
    expect(trackEvent.mock.calls[0]?.[2]).toEqual({ 'Interaction Type': 'Report an issue', Type: 'Instant' });
  });

  test('an error from the host goes to the console only', () => {
    // Replaced with a silent function so that the expected error does not clutter the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = openDetails('prime');
    fireEvent.click(screen.getByRole('button', { name: 'Report an issue' }));
    // The second argument handed to openDeeplink is the callback for its outcome.
    const callback = openDeeplink.mock.calls[0]?.[1] as (error: unknown) => void;

    // Taken after the tap, so the comparison below covers only what the callback does.
    const before = store.getState();
    // A null error means success and must log nothing; checking this first keeps the later console
    // call clearly tied to the failure.
    act(() => callback(null));
    expect(consoleError).not.toHaveBeenCalled();
    const failure = new Error('no support screen');
    act(() => callback(failure));
    expect(consoleError).toHaveBeenCalledWith(failure);
    expect(store.getState()).toEqual(before);
    expect(dialogs()).toHaveLength(1);
  });

  test('waits, disabled with a loading sign, until the full record is in; then sends its ids', () => {
    // Starts with the list record only and no detailsOf, so the details still have to arrive.
    const { store } = renderWithProviders(<ModalRoot />, {
      state: dialogState({
        currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
        data: { selectedIndex: 0, type: 'prime' },
        kind: 'prime',
        content: [exampleTransaction()],
      }),
    });
    // A function, not a stored element, so that each use reads the button as it is drawn after the
    // latest dispatch.
    const report = () => screen.getByRole('button', { name: 'Report an issue' });
    act(() => {
      store.dispatch(
        primeEarningsSlice.internal.fetchRequest({
          type: 'earningsTransactionDetails',
          asked: String(exampleTransaction().id),
        }),
      );
    });
    expect(report().getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByLabelText('Loading details')).toBeTruthy();
    // A tap during loading must be dropped, not queued: the only link checked at the end is the
    // first one sent.
    fireEvent.click(report());
    expect(openDeeplink).not.toHaveBeenCalled();

    // The full record arrives under the same day key as the list, which ends the wait.
    act(() => {
      store.dispatch(
        primeEarningsSlice.internal.updateTransactionDetails({
          selected: DAY_KEY,
          content: [exampleTransactionDetails()],
        }),
      );
    });
    // Accepts either a missing attribute or 'false', as both mean enabled.
    expect(report().getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(report());
    // Takes the first recorded call. The tap made while loading sent nothing, so this is the tap
    // made after the record came in.
    const [link] = openDeeplink.mock.calls.map(([l]) => new URL(l as string).searchParams.get('description'));
    expect(link).toContain(
      'Transaction Id: TXN-101\nStatus: COMPLETED\nAmount: ₹500\nReference Id: REF-9001',
    );
  });

  test('a record that failed to arrive sends no link with empty ids', () => {
    const { store } = renderWithProviders(<ModalRoot />, {
      state: dialogState({
        currentModal: MODAL_TYPES.VIEW_TRANSACTION_DETAILS,
        data: { selectedIndex: 0, type: 'prime' },
        kind: 'prime',
        content: [exampleTransaction()],
        detailsOf: exampleTransaction().id,
      }),
    });
    // The request ends in an error with no full record, so the list record is all there is, and
    // that must not be enough to send a report.
    act(() => {
      store.dispatch(
        primeEarningsSlice.internal.fetchError({
          type: 'earningsTransactionDetails',
          errorMessage: 'No Internet Available',
        }),
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Report an issue' }));
    expect(openDeeplink).not.toHaveBeenCalled();
  });

  test.each([
    [MODAL_TYPES.EARNING_DURATION],
    [MODAL_TYPES.VIEW_EXTRAS_METADATA],
    [MODAL_TYPES.GENERIC_MODAL],
    [MODAL_TYPES.VIEW_CANCELLATION_REV_METADATA],
    [MODAL_TYPES.SHOW_TRANSACTION_FILTER],
  ])('is not offered on %s', (currentModal) => {
    renderWithProviders(<ModalRoot />, { state: dialogState({ currentModal, data: { selectedIndex: 0 } }) });
    // Makes sure the dialog is really drawn; otherwise the missing button below would prove
    // nothing.
    expect(dialogs()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Report an issue' })).toBeNull();
  });
});

/** A stand-in for a screen stack: the lower screen places the host, the top one does not. */
function Stack({ showDaily }: { showDaily: boolean }) {
  return (
    <View testID="screens">
      <View testID="period-screen">
        <Text>Period screen</Text>
        <ModalRoot />
      </View>
      {showDaily ? (
        <View testID="daily-screen">
          <Text>Daily screen</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Filter" onPress={() => undefined} />
        </View>
      ) : null}
    </View>
  );
}

describe('a dialog opened from a screen without its own host', () => {
  test('is drawn once, outside the screens and over them', () => {
    // The host is in the lower screen while the upper one is showing, so a dialog drawn in place
    // would end up underneath it.
    const { store, getByTestId } = renderWithProviders(
      <ModalHostProvider>
        <Stack showDaily />
      </ModalHostProvider>,
      { state: dialogState({ currentModal: null }) },
    );
    act(() => {
      store.dispatch(modalActions.updateCurrentModal(MODAL_TYPES.SHOW_TRANSACTION_FILTER));
    });
    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    const screens = getByTestId('screens');
    // Outside the screens, the dialog is not covered by the upper screen or hidden with them.
    expect(screens.contains(dialog!)).toBe(false);
    // later in the document than the screens, in a layer fixed over the whole window
    expect(screens.compareDocumentPosition(dialog!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Climbs from the dialog to the nearest ancestor with z-index 9999. If there is none, layer
    // ends as null and the check for 'fixed' fails.
    let layer: HTMLElement | null = dialog!;
    while (layer && getComputedStyle(layer).zIndex !== '9999') layer = layer.parentElement;
    expect(layer && getComputedStyle(layer).position).toBe('fixed');
    // Opening the dialog must leave the upper screen mounted.
    expect(getByTestId('daily-screen')).toBeTruthy();
  });
});
