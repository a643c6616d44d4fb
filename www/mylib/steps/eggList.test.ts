import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// DOMPurify cannot run under happy-dom; the question's markup is the app's own here.
vi.mock('../core/sanitize.ts', () => ({
  // Markup passes through unchanged, so the test of a name with marks depends on the escaping in
  // setMyCharacter, not on any cleaning done here.
  sanitizeHtml: (html: string) => html,
  setSanitizedMarkup: (el: Element, html: string) => {
    el.innerHTML = html;
  },
  loadSanitizer: () => Promise.resolve(),
}));

import { answerOf, newPhone, startStandIn, type Phone, type StandIn } from '../../../sim/standInForTests.ts';
import { mpGetLocalData, mpSaveLocalData } from '../core/localData.ts';
import { mpGetTokenFromServer, mpLogin } from '../shell/session.ts';
import { setMyCharacter, tlShowTamagoList } from './eggList.ts';

let running: StandIn;
beforeAll(async () => {
  running = await startStandIn();
});
afterAll(() => running.stop());

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Replacing the whole body also removes a question or banner left by the test before, which the
  // selectors below would otherwise find.
  document.body.innerHTML = `<div data-role="page" id="tamagoList">
    <h1><span id="tamagoListName"></span>コレクション</h1><ul id="tamagoListEggs"></ul></div>`;
});

/**
 * Gets a device token, then logs in, each awaited so that both are finished before the test goes
 * on. The returned phone is the handle for forcing answers and reading the log.
 */
async function walker01(): Promise<Phone> {
  const phone = newPhone(running);
  await answerOf((cb) => mpGetTokenFromServer(cb));
  await answerOf((cb) => mpLogin('walker01', 'walk-pass-01', cb));
  return phone;
}

/**
 * Reduces each box to what the user can tell apart. An absent mark or button becomes null, and the
 * button's text is trimmed because the template puts it on a line of its own.
 */
const boxes = () =>
  [...document.querySelectorAll('#tamagoListEggs li')].map((li) => ({
    name: li.querySelector('.tamago-box__name')?.textContent,
    mark: li.querySelector('.tamago-box__mark')?.textContent ?? null,
    button: li.querySelector('button')?.textContent?.trim() ?? null,
  }));

describe('the egg list', () => {
  it('puts the nickname into the title and one box per egg in the answer’s order', async () => {
    await walker01();
    tlShowTamagoList();
    await vi.waitFor(() => expect(boxes()).toHaveLength(2));
    // The title has two sources: tlShowTamagoList writes the nickname plus "の" into the span, and
    // "コレクション" is fixed markup behind it.
    expect(document.querySelector('h1')?.textContent).toBe('あるくんのコレクション');
    expect(boxes()).toEqual([
      { name: 'ピヨドリ', mark: null, button: 'マイキャラクターに設定' },
      { name: 'モグ', mark: 'マイキャラクター', button: null },
    ]);
  });

  it('marks only the number 1: the text "1" gets the button', async () => {
    const phone = await walker01();
    await phone.sim.force('GET v1/user/eggs', {
      body: {
        nickname: 'あるくん',
        eggs: [
          { id: 1, name: 'いち', image_path: '/e/1.png', is_current: 1 },
          { id: 2, name: 'に', image_path: '/e/2.png', is_current: '1' },
        ],
      },
    });
    tlShowTamagoList();
    await vi.waitFor(() => expect(boxes()).toHaveLength(2));
    expect(boxes().map((b) => [b.mark, b.button])).toEqual([
      ['マイキャラクター', null],
      [null, 'マイキャラクターに設定'],
    ]);
  });

  it('shows a picture only from a web address or one relative to the app', async () => {
    const phone = await walker01();
    // The last entry looks relative but names another host, since a leading "//" keeps only the
    // page's scheme. A refused address costs the egg its picture, not its box, so five boxes are
    // still expected.
    const paths = [
      'https://img.example/1.png',
      './images/2.png',
      'javascript:alert(1)',
      'data:image/svg+xml,<svg onload=alert(1)>',
      '//other.example/5.png',
    ];
    await phone.sim.force('GET v1/user/eggs', {
      body: {
        nickname: 'あるくん',
        eggs: paths.map((image_path, i) => ({ id: i + 1, name: `e${i}`, image_path, is_current: 0 })),
      },
    });
    tlShowTamagoList();
    await vi.waitFor(() => expect(boxes()).toHaveLength(5));
    // The attribute is read rather than the src property, which would turn "./images/2.png" into
    // an absolute address.
    expect(
      [...document.querySelectorAll('#tamagoListEggs li')].map(
        (li) => li.querySelector('img')?.getAttribute('src') ?? null,
      ),
    ).toEqual(['https://img.example/1.png', './images/2.png', null, null, null]);
  });

  it('a failed read shows the banner at once and no boxes', async () => {
    const phone = await walker01();
    await phone.sim.force('GET v1/user/eggs', { status: 500, message: 'Server Error' });
    tlShowTamagoList();
    await vi.waitFor(() => expect(document.querySelector('.layout-error')).not.toBeNull());
    expect(document.querySelector('.layout-error')?.textContent).toContain(
      'たまごの一覧を取得できませんでした。',
    );
    // The error branch returns before the render, so the list stays as empty as the markup made
    // it.
    expect(boxes()).toEqual([]);
  });
});

describe('choosing my character', () => {
  // Stores an egg and its message so that a test can tell clearing from keeping. It changes the
  // record it has read instead of saving a new one, so the other stored fields stay.
  function storeEggsAndMessage(): void {
    const data = mpGetLocalData();
    data.eggs = [{ id: 11, status: 2, is_current: 1 }];
    data.eggs_messages = [{ text: 'モグだよ', label: '', expire: 600 }];
    data.eggs_messages_receive_time = 1_700_000_000_000;
    mpSaveLocalData(data);
  }

  it('"はい" changes the egg, forgets the stored eggs and message, and loads my page', async () => {
    const phone = await walker01();
    storeEggsAndMessage();
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    setMyCharacter(10, 'ピヨドリ');
    expect(document.querySelector('#dialogtamago p')?.textContent).toBe(
      'ピヨドリをマイキャラクターに設定しますか？',
    );
    (document.querySelector('#dialogTruetamago') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('./mypage.html'));
    // No further wait is needed: setMyCharacter forgets the stored eggs before it asks for my
    // page, so the storage is settled once assign has been called.
    const data = mpGetLocalData();
    expect([data.eggs, data.eggs_messages, data.eggs_messages_receive_time]).toEqual([[], [], null]);
    // The log names a path without the method and "v1/", while force needs both.
    expect(phone.log().at(-1)).toMatchObject({ path: 'user/egg/change', body: { data: { egg_id: 10 } } });
  });

  it('sends one change however often the buttons are tapped', async () => {
    const phone = await walker01();
    tlShowTamagoList();
    await vi.waitFor(() => expect(boxes()).toHaveLength(2));
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    // The first button belongs to ピヨドリ, as モグ is the current character and has none.
    const setButton = document.querySelector<HTMLButtonElement>('#tamagoListEggs button');
    setButton?.click();
    // The first click has set the choosing flag, so this one returns before a second question is
    // drawn.
    setButton?.click();
    expect(document.querySelectorAll('[id="dialogtamago"]')).toHaveLength(1);
    (document.querySelector('#dialogTruetamago') as HTMLButtonElement).click();
    // Tapped again while the change is on its way.
    setButton?.click();
    // The flag stays set from the question until a change fails, so a tap in between opens
    // nothing.
    expect(document.querySelector('#dialogtamago')).toBeNull();
    await vi.waitFor(() => expect(assign).toHaveBeenCalledWith('./mypage.html'));
    expect(phone.log().filter((e) => e.path === 'user/egg/change')).toHaveLength(1);
  });

  it('after "いいえ" or a refused change, the question can be asked again', async () => {
    const phone = await walker01();
    setMyCharacter(10, 'ピヨドリ');
    (document.querySelector('#daialogFalsetamago') as HTMLButtonElement).click();
    await phone.sim.force('POST v1/user/egg/change', { status: 500, message: 'Server Error' });
    setMyCharacter(10, 'ピヨドリ');
    (document.querySelector('#dialogTruetamago') as HTMLButtonElement).click();
    // The flag is released just before the banner is requested, so once the banner is visible the
    // third call must get through.
    await vi.waitFor(() => expect(document.querySelector('.layout-error')).not.toBeNull());
    setMyCharacter(10, 'ピヨドリ');
    expect(document.querySelector('#dialogtamago')).not.toBeNull();
  });

  it('"いいえ" sends nothing', async () => {
    const phone = await walker01();
    // The sign-in has already filled the log, so the check compares lengths instead of expecting
    // an empty log.
    const before = phone.log().length;
    setMyCharacter(10, 'ピヨドリ');
    (document.querySelector('#daialogFalsetamago') as HTMLButtonElement).click();
    expect(document.querySelector('#dialogtamago')).toBeNull();
    // A request that should not happen gives nothing to wait for; the pause lets a stray one reach
    // the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(phone.log()).toHaveLength(before);
  });

  it('the question shows a name with marks as it is', async () => {
    await walker01();
    setMyCharacter(10, `ピヨ"ちゃん"<b>'s`);
    expect(document.querySelector('#dialogtamago p')?.textContent).toBe(
      `ピヨ"ちゃん"<b>'sをマイキャラクターに設定しますか？`,
    );
  });

  it('a refused change shows its banner and leaves the stored eggs and message', async () => {
    const phone = await walker01();
    storeEggsAndMessage();
    await phone.sim.force('POST v1/user/egg/change', { status: 500, message: 'Server Error' });
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {});
    setMyCharacter(10, 'ピヨドリ');
    (document.querySelector('#dialogTruetamago') as HTMLButtonElement).click();
    await vi.waitFor(() => expect(document.querySelector('.layout-error')).not.toBeNull());
    // The markup is compared because the line break between the server's message and the app's own
    // text would vanish from textContent.
    expect(document.querySelector('.layout-error p')?.innerHTML).toContain(
      'Server Error<br>たまごを変更できませんでした。',
    );
    expect(assign).not.toHaveBeenCalled();
    expect(mpGetLocalData().eggs).toEqual([{ id: 11, status: 2, is_current: 1 }]);
    expect(mpGetLocalData().eggs_messages).toHaveLength(1);
  });
});
