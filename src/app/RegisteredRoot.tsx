import type { InitParams } from '../store/common';
import { EarningsRoot } from './EarningsRoot';
import { TouchBoundary } from '../platform/crashReporter';
import { UpdateWrapper } from './UpdateWrapper';

/** What the host starts: the root inside the crash reporter's touch boundary and the update wrapper. */
export function RegisteredRoot(props: InitParams) {
  return (
    <TouchBoundary>
      <UpdateWrapper>
        <EarningsRoot {...props} />
      </UpdateWrapper>
    </TouchBoundary>
  );
}
