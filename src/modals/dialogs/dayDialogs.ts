// The dialogs opened from the period and daily screens, loaded together after the dashboard's first load.
export { CancellationReversalsDialog } from './CancellationReversalsDialog';
export { ExtrasDialog } from './ExtrasDialog';
export { StatusFilterDialog } from './StatusFilterDialog';
export { TransactionDetailsDialog } from './TransactionDetailsDialog';
