/*
 * Runs the shared engine scenario with WebKit as its browser engine.
 */
import { describeEngine } from './scenario';

describeEngine('webkit');
