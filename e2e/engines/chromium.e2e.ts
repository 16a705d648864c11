/*
 * Registers the shared light and dark scenario tests for Chromium.
 */
import { describeEngine } from './scenario';

describeEngine('chromium');
