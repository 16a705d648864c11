// `npm run export:web`: finishes the page the bundler exported into the given folder.
import { join } from 'node:path';

import { finishWebExport } from './finishWebExport';

const dist = process.argv[2] ?? 'dist';
finishWebExport(dist);
console.log(
  `finished ${join(dist, 'index.html')}: sample preload, content security policy, compile hint`,
);
