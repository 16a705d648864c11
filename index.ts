import { createElement } from 'react';
import { registerRootComponent } from 'expo';

import { ChatApp, SampleLoad } from './src/main';

// Reading starts before the first render; when it is done by then, the chat is the first thing drawn.
const load = new SampleLoad();

registerRootComponent(() => createElement(ChatApp, { load }));
