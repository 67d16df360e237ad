import { AppRegistry } from 'react-native';
import app from '../../app.json';
import { RegisteredRoot } from './RegisteredRoot';

AppRegistry.registerComponent(app.name, () => RegisteredRoot);

export { app };
