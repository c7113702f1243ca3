/*
 * Starts the app and leaves the result of the call unawaited.
 */
import { startApp } from './src/start';

void startApp();
