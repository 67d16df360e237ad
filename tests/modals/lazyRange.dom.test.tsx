/*
 * Checks that the date range dialog's module is loaded on first use, with a spinner in its place
 * meanwhile. The mocked module counts its loads and waits on a gate, so the test decides when
 * loading ends: open another dialog, switch, see the spinner, release, see the dialog.
 */
import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { ModalRoot } from '../../src/modals/ModalRoot';
import type { ModalInputs } from '../../src/modals/types';
import { actions as modalActions, MODAL_TYPES } from '../../src/store/modal';
import { renderWithProviders } from '../support/renderWithProviders';

/**
 * vi.mock is moved above the imports, so what its factory uses must be hoisted as well.
 */
const loading = vi.hoisted(() => {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { loads: 0, gate, release: () => release() };
});

// Stands in for the calendar dialog; counts when its module is fetched and holds it back until released.
vi.mock('../../src/period/DateRangeDialog', async () => {
  loading.loads += 1;
  await loading.gate;
  return { default: ({ type }: Partial<ModalInputs>) => <Text>{`Range dialog for ${type}`}</Text> };
});

describe('the custom range dialog', () => {
  test('is fetched only when it first opens, with a spinner until it arrives', async () => {
    const { store } = renderWithProviders(<ModalRoot />, {
      state: { modal: { currentModal: MODAL_TYPES.EARNING_DURATION, data: { type: 'prime' } } },
    });
    expect(screen.getByText('Select duration of Earnings')).toBeTruthy();
    expect(loading.loads).toBe(0);

    act(() => {
      store.dispatch(modalActions.updateCurrentModal(MODAL_TYPES.SHOW_DATERANGE_SELECTOR));
    });
    expect(screen.getByLabelText('Loading earnings')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();

    await act(async () => loading.release());
    // The switch passed no data, so "prime" shows that the earlier dialog's data is kept.
    expect(await screen.findByText('Range dialog for prime')).toBeTruthy();
    expect(screen.queryByLabelText('Loading earnings')).toBeNull();
    expect(loading.loads).toBe(1);
  });
});
