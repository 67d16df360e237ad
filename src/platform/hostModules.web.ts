/**
 * Where the host's modules are found on the web: the page that frames the screen plays the host and installs
 * its modules on react-native-web's `NativeModules` before this code loads.
 */
export { NativeModules as hostModules } from 'react-native-web';
