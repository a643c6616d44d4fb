// The development page's own script. The page loads no start-up, so this shows the page through
// the page framework and fills it in at its page show.
import '../../css/app.css';
import { onPageShow, startFramework } from '../platform/framework/index.ts';
import { dbgInfoSetup } from './dbgInfoPage.ts';

onPageShow((event, data) => dbgInfoSetup(event, data));
if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', startFramework);
else startFramework();
