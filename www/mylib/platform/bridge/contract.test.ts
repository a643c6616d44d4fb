import { bridge } from './index.ts';
import { describeBridgeContract } from './contract.ts';

// Outside the app nothing installs a bridge: the page gets one that offers nothing and never becomes ready.
describeBridgeContract('the absent bridge', () => ({ bridge: bridge(), offers: [] }));
