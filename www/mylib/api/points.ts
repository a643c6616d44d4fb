// Programme point commands.
import { ERR_MSG_POINTDETAL } from '../core/constants.ts';
import type { PointDetailRecord } from '../records/points.ts';
import { answer, cmd, defineCommand, joined } from './commands.ts';
import { API_VER4 } from './transport.ts';

/** GET v4 points/{id}: one entry of the point history. */
export const svGetPointDetail = defineCommand({
  name: 'svGetPointDetail',
  args: ['id'],
  method: 'GET',
  version: API_VER4,
  command: (id: number | string) => cmd`points/${id}`,
  failure: joined(ERR_MSG_POINTDETAL),
  answer: answer<PointDetailRecord>(),
});
