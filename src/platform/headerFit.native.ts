// On a phone the stack's header is as high as the platform's own bar plus the status bar, and does not
// follow its content: its title keeps to one line there, ended by an ellipsis when the system's text size
// makes it too long, as the platforms' own navigation bars do; the screen's heading is still read whole.
import type { HeaderFit } from './textSizeTypes';

export const headerFit: HeaderFit = { titleLines: 1 };
