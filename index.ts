/*
 * Registers Main as the root component that Expo mounts.
 */
import { registerRootComponent } from 'expo';

import { Main } from './src/root/Main';

registerRootComponent(Main);
