// The browser tells its contrast setting at once (`prefers-contrast`), so the palette is chosen as the
// modules load and the screen is registered as it is.
export { RegisteredRoot as StartRoot } from './RegisteredRoot';
