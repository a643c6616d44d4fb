// A command reads its answer by its route's shape, and a callback that throws never leaves the
// screen on the spinner.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { newPhone, startStandIn, answerOf, type StandIn } from '../../../sim/standInForTests.ts';
import { ERR_MSG_JSONANALYZE } from '../core/constants.ts';
import { isLoading, showLoading } from '../platform/framework/index.ts';
import { route } from '../records/route.ts';
import { list, record, text } from '../records/shape.ts';
import { CODE_UNREADABLE_ANSWER, type ApiResponse } from './transport.ts';
import { defineCommand, joined } from './commands.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());
// The config has restoreMocks on, so the console spy has to be set again for every test. The page
// element is where the last test looks for the failure text.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  document.body.innerHTML = '<div data-role="page" id="somePage"></div>';
});

interface Tool {
  id?: number;
  name?: string;
}
interface Tools {
  title?: string;
  tools?: Tool[];
}

const FAILURE = '道具の一覧を取得できません';
const svTestTools = defineCommand({
  name: 'svTestTools',
  args: [],
  route: route<Tools>()(
    'GET',
    8,
    'test/tools',
    record<Tools>({ title: text, tools: list(record({ name: text })) }),
  ),
  failure: joined(FAILURE),
});

describe('a command with a shaped route', () => {
  // A wrong simple value is mended: 5 becomes '5', a missing text becomes '' and a missing list
  // []. A wrong container is not, so one bad member turns the whole answer into
  // CODE_UNREADABLE_ANSWER.
  it.each<[string, object, Partial<ApiResponse<Tools>>]>([
    ['texts and lists as they should be', { title: 'T', tools: [{ id: 1, name: 'a' }] }, { code: 200 }],
    ['a number for a text', { title: 5, tools: [{ id: 1, name: 6 }] }, { code: 200, title: '5' }],
    ['missing members', {}, { code: 200, title: '', tools: [] }],
    ['an object for a list', { tools: { id: 1 } }, { code: CODE_UNREADABLE_ANSWER }],
    ['a list for a text', { title: ['T'] }, { code: CODE_UNREADABLE_ANSWER }],
  ])('%s', async (_case, body, expected) => {
    const phone = newPhone(running);
    // The forced path is the route's version and path put together, and it must be set before the
    // command sends its request.
    await phone.sim.force('v8/test/tools', { body });
    const answer = await answerOf<ApiResponse<Tools>>((cb) => svTestTools('dt', cb));
    expect(answer).toMatchObject(expected);
    if (answer.code === 200) {
      for (const tool of answer.tools ?? []) expect(typeof tool.name).toBe('string');
      expect(answer.error_messages).toBe('');
    } else {
      expect(answer.error_messages).toBe(`${ERR_MSG_JSONANALYZE}<br/>${FAILURE}`);
    }
  });
});

describe('a callback that throws', () => {
  it('on an answer is called once more with the command failure', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v8/test/tools', { body: { title: 'T' } });
    const seen: ApiResponse<Tools>[] = [];
    // The first call, with code 200, throws before done, so answerOf finishes only if the command
    // calls back a second time with its failure.
    await answerOf<void>((done) =>
      svTestTools('dt', (answer) => {
        seen.push(answer);
        if (answer.code === 200) throw new Error('the screen could not draw it');
        done();
      }),
    );
    expect(seen.map((a) => a.code)).toEqual([200, CODE_UNREADABLE_ANSWER]);
    expect(seen[1]?.error_messages).toBe(`${ERR_MSG_JSONANALYZE}<br/>${FAILURE}`);
  });

  it('on the failure too gets the spinner off and the failure text on the page', async () => {
    const phone = newPhone(running);
    await phone.sim.force('v8/test/tools', { body: { title: 'T' } });
    showLoading();
    let calls = 0;
    // No call ends normally here, so answerOf could not be used. The counter goes up before the
    // throw, which makes 2 mean that both the answer and the failure were delivered.
    svTestTools('dt', () => {
      calls++;
      throw new Error('the screen throws whatever it is given');
    });
    await vi.waitFor(() => expect(calls).toBe(2));
    // The spinner was turned on by the test itself, so false shows that the command's last resort
    // took it off without help from the callback.
    expect(isLoading()).toBe(false);
    // The banner comes half a second later, as every banner does.
    await vi.waitFor(() => expect(document.getElementById('somePage')?.textContent).toContain(FAILURE));
  });
});
