import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { expo } from '../app.json';
import { protegerConsole } from '../services/consoleSeguro';
import { iniciarLeiturasIniciais } from '../services/leiturasIniciais';
import { App } from './App';

protegerConsole();
iniciarLeiturasIniciais();

registerRootComponent(App);
// Also under the app's own name, "zozurazozu", for native hosts that start it by that name.
AppRegistry.registerComponent(expo.name, () => App);
