// The date library the app's own date module replaced, with the plugins the app used: the reference its
// rules are checked against, and an independent clock for fake services.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(customParseFormat);

export { dayjs };
