/*
 * Runs the shared scenario from `longRun` under the name chromium.
 */
import { describeLongRun } from './longRun';

describeLongRun('chromium');
