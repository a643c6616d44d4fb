// Entry of the banner frame pages (no start-up, no bridge): the page names itself on its body.
import { startBannexFramePage } from './bannerFrameScript.ts';

startBannexFramePage();
