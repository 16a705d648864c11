import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import { ChatApp, SampleLoad } from './src/main';
import { followInputModality } from './src/platform/inputModality';
import { holdPageLoad } from './src/platform/pageLoad';

// From before the first render until the chat is shown, the page is still loading for a screen
// reader (the app's frame ends it; see src/platform/pageLoad.web.ts).
holdPageLoad();
// Whether the picker shows a focus ring depends on the input that opened it, which comes first.
followInputModality();

// Reading starts before the first render, which takes what it has read instead of reading again.
const load = new SampleLoad();

registerRootComponent(() => createElement(ChatApp, { load }));
