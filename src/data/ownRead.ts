/**
 * The app's own read of the sample: the platform's asset reader and the checker. The web export
 * loads it only when the page's worker gave no answer (see `loadChatSample`), so the page does
 * not download and compile it at start.
 */
export { readAsset } from './assetReader';
export { readSample } from './sampleRead';
