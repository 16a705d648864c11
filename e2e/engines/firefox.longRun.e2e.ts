/*
 * Runs the shared scenario from `longRun` under the name firefox.
 */
import { describeLongRun } from './longRun';

describeLongRun('firefox');
