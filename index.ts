import { registerRootComponent } from 'expo';

import { ChatApp } from './src/main';

registerRootComponent(ChatApp);
