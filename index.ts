import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { openDatabaseAtStart } from './src/app/openDatabaseAtStart';

registerRootComponent(App);

// The device database opens at start (on the web, after the first frame).
openDatabaseAtStart();
