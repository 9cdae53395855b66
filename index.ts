/*
 * Launches the app's startup work, without awaiting it, and registers the root component.
 */
import { registerRootComponent } from 'expo';

import { Root, start } from '@/main';

void start();
registerRootComponent(Root);
