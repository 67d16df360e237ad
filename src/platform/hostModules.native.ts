/**
 * Where the host application's own native modules are found, whether it registers them as bridge modules or
 * as turbo modules.
 */
export { NativeModules as hostModules } from 'react-native';
