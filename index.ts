import { registerRootComponent } from 'expo';

import { ChatApp } from './src/main';
import { holdPageLoad } from './src/platform/pageLoad';

// From before the first render until the chat is shown, the page is still loading for a screen
// reader (the app's frame ends it; see src/platform/pageLoad.web.ts).
holdPageLoad();
registerRootComponent(ChatApp);
