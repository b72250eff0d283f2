// First, so the on-air question is on its way while the rest is evaluated.
import './src/app/early';

import { registerRootComponent } from 'expo';

import App from './src/app/App';

registerRootComponent(App);
