import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import { ChatApp, SampleLoad } from './src/main';
import { holdPageLoad } from './src/platform/pageLoad';

// From before the first render until the chat is shown, the page is still loading for a screen
// reader (the app's frame ends it; see src/platform/pageLoad.web.ts).
holdPageLoad();

// Reading starts before the first render; when it is done by then, the chat is the first thing drawn.
const load = new SampleLoad();

registerRootComponent(() => createElement(ChatApp, { load }));
