import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import { loadChatSample } from './src/data/chatLoader';
import { ChatApp } from './src/main';

// Reading starts before the first render, so the sample is checked while the page is drawn.
const load = loadChatSample();
// Handled by the app, which shows the failure page; until it subscribes it is not unhandled.
load.catch(() => undefined);

registerRootComponent(() => createElement(ChatApp, { load }));
