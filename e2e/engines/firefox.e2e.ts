/*
 * Registers the shared light and dark scenario tests for Firefox.
 */
import { describeEngine } from './scenario';

describeEngine('firefox');
