/*
 * Registers the root component under app.json's name, which a host must use to mount it.
 */
import { AppRegistry } from 'react-native';
import app from '../../app.json';
import { StartRoot } from './StartRoot';

AppRegistry.registerComponent(app.name, () => StartRoot);

export { app };
