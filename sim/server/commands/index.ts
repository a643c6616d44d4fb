// Every command family of the stand-in. A new family is a module that registers its routes, and a
// row here.

import type { Router } from '../router.ts';
import { registerCheerCommands } from './cheer.ts';
import { registerConsentCommands } from './consent.ts';
import { registerEventCommands } from './events.ts';
import { registerGroupEventCommands } from './groupevent.ts';
import { registerNewsCommands } from './news.ts';
import { registerPointCommands } from './points.ts';
import { registerResidenceCommands } from './residence.ts';
import { registerProfileCommands } from './profile.ts';
import { registerSessionCommands } from './session.ts';
import { registerStampRallyCommands } from './stamprally.ts';
import { registerUserCommands } from './user.ts';
import { registerWalkingCommands } from './walking.ts';
import { registerRankingCommands } from './ranking.ts';
import { registerStoreCommands } from './stores.ts';
import { registerTownCommands } from './town.ts';

/**
 * A family hands nothing back: what it offers exists only as what it adds to the router it is
 * given, as registerNewsCommands does with three router.serve calls and one router.addControl.
 */
export type CommandFamily = (router: Router) => void;

/**
 * The rows are the functions themselves, uncalled, so this list registers nothing until a caller
 * runs each one with a router. Importing a family above is not enough: without a row here it is
 * not reached through this list.
 */
export const commandFamilies: readonly CommandFamily[] = [
  registerSessionCommands,
  registerUserCommands,
  registerNewsCommands,
  registerWalkingCommands,
  registerConsentCommands,
  registerPointCommands,
  registerRankingCommands,
  registerResidenceCommands,
  registerProfileCommands,
  registerEventCommands,
  registerStoreCommands,
  registerStampRallyCommands,
  registerCheerCommands,
  registerTownCommands,
  registerGroupEventCommands,
];
