/*
 * Registers the shared million-letter message tests against WebKit when the module loads.
 */
import { describeLongRun } from './longRun';

describeLongRun('webkit');
