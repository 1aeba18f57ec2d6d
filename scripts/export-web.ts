/*
 * Builds the browser journeys' web bundle into dist-web, exportWeb's default kind.
 */
import { exportWeb } from './webBuild';

exportWeb();
