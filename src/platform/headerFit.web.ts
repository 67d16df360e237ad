// The stack's header on the web is 64 high (there is no status bar above it). It grows past that when the
// title wraps at a large text size, so the title is never cut.
import type { HeaderFit } from './textSizeTypes';

export const headerFit: HeaderFit = { headerStyle: { height: 'auto', minHeight: 64 } };
