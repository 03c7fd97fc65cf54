/*
 * Starts the app as this module loads; web builds resolve the import to launch.web.ts.
 */
import { launch } from './src/app/launch';

launch();
