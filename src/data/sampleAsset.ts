/** The shipped sample's asset key: its path in the project, as the bundler knows it. */
export const SAMPLE_ASSET = 'assets/chat-sample.json';
