// Programme point commands.
import { ERR_MSG_POINTDETAL } from '../core/constants.ts';
import { defineCommand, joined } from './commands.ts';
import { POINT_DETAIL } from '../records/points.ts';

/** GET v4 points/{id}: one entry of the point history. */
export const svGetPointDetail = defineCommand({
  name: 'svGetPointDetail',
  args: ['id'],
  route: POINT_DETAIL,
  failure: joined(ERR_MSG_POINTDETAL),
});
