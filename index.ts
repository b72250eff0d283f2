// First, so the on-air question is on its way while the rest is evaluated.
import './src/app/early';

import { registerRootComponent } from 'expo';

import Main from './src/app/Main';

registerRootComponent(Main);
