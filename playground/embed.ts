// The embedded screen's page: one "process" of the screen. This entry is kept small: it reads the start-up
// properties and sends the route's first summary requests, then loads the screen (`embedScreen.ts`, fetched
// beside this file from the start) and mounts it with them.
import { sendFirstSummaries } from '../src/app/earlySummaries';
import { hostPage } from './hostPage';
import { startupProps, type StartupProps } from './props';

/** How long the loaded screen waits at most for first answers still being read, so that it opens on them. */
const ANSWER_WAIT_MS = 50;

// Framed, the host page hands the properties over; opened on its own, the page reads its address.
const reading = startupProps(window.location.search, window.location.hash, window.history.state);
const fromHost = hostPage()?.startupProps();
if (!fromHost && reading.error) console.warn(`${reading.error} Starting with the default props.`);
const props: StartupProps = fromHost ?? reading.props;

const early = sendFirstSummaries(props);
void import('./embedScreen').then(async ({ start }) => {
  await early.within(ANSWER_WAIT_MS);
  start(props);
});
