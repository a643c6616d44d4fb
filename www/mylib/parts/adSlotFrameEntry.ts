// Entry of the ad slot frame page (no start-up, no bridge): the slot comes from the frame's query.
import { runAdSlotFrame } from './adSlots.ts';

runAdSlotFrame();
