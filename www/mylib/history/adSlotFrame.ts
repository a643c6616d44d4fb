// The ad slot frame page of the ranking screens: a sandboxed document of its own, without the bridge.
import { runAdSlotFrame } from '../shell/adSlots.ts';

runAdSlotFrame(window);
