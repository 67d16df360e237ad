// React Native's package publishes no types for its deep paths; the one the native suite calls.
declare module 'react-native/Libraries/ReactNative/RootTag' {
  import type { RootTag } from 'react-native';
  export function createRootTag(rootTag: number | RootTag): RootTag;
}
