// Expo's runtime first: on the web it installs the loader of split chunks, which the start
// language's dictionary (fetched while the modules below load) needs.
import 'expo';
import { startApp } from './src/app/entry';

startApp();
