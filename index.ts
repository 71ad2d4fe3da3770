import { registerRootComponent } from 'expo';
import App from './src/app/App';
import { getSharedDatabase } from './src/core/database';

registerRootComponent(App);

// The device database is opened once, when the app starts; every screen shares the connection.
getSharedDatabase();
