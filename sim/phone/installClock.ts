// Imported first by install.ts, so that the phone's clock is in place before any other module of the
// page (the app's included) reads the time.
import { installPhoneClock } from './clock.ts';

installPhoneClock();
