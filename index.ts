/*
 * Registers the root component with Expo first, then calls `main` once.
 */
import { registerRootComponent } from 'expo';

import { Root } from './src/app/root';
import { main } from './src/main';

registerRootComponent(Root);
main();
