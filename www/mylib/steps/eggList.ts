// The egg list ("コレクション"): every egg and character the user owns, with the mark on the one that is
// the user's character now and a button on each other one that makes it the character.
import { html, nothing, render } from 'lit-html';
import { isPictureAddress } from '../core/addresses.ts';
import { documentState } from '../core/documentState.ts';
import { MYPAGE_HTML } from '../core/constants.ts';
import { mpEscapeHtml, mpShhowErrorsExe, mpShowConfirmation } from '../core/dialogs.ts';
import { mpWriteWindwoLocationHref } from '../shell/pageHelpers.ts';
import { mpChangeEgg, mpGetEggs } from '../api/historyServices.ts';
import { mpForgetEggsAfterChange } from './walkingUpload.ts';
import type { ServerEggRecord } from '../records/walking.ts';

export const EGG_LIST_IDS = Object.freeze({
  page: 'tamagoList',
  titleName: 'tamagoListName',
  list: 'tamagoListEggs',
});

export const MY_CHARACTER = 'マイキャラクター';
const SET_BUTTON = 'マイキャラクターに設定';
const QUESTION_SUFFIX = 'をマイキャラクターに設定しますか？';
const DIALOG_ID = 'tamago';

const byId = (id: string) => document.getElementById(id);

/** The list's state that lives as long as the document. */
const eggListState = documentState(() => ({
  /** A question is open or a change is on its way (or done, and my page loading): taps send nothing. */
  choosing: false,
}));

/** Only the number 1 marks the current egg here; the text "1" gets the button. */
const isCurrent = (egg: ServerEggRecord) => egg.is_current === 1;

function eggBox(egg: ServerEggRecord) {
  const name = typeof egg.name === 'string' ? egg.name : '';
  return html`<li class="tamago-box ${isCurrent(egg) ? 'is-current' : ''}">
    <div class="tamago-box__picture">
      ${
        isPictureAddress(egg.image_path)
          ? html`<img src=${egg.image_path.trim()} alt=${name} loading="lazy" />`
          : nothing
      }
    </div>
    <p class="tamago-box__name">${name}</p>
    ${
      isCurrent(egg)
        ? html`<p class="tamago-box__mark">${MY_CHARACTER}</p>`
        : html`<button
            type="button"
            class="tamago-box__button"
            @click=${() => setMyCharacter(egg.id ?? '', name)}
          >
            ${SET_BUTTON}
          </button>`
    }
  </li>`;
}

/** The page show of the egg list: the title with the nickname and one box per egg. */
export function tlShowTamagoList(_event?: unknown, _data?: unknown): void {
  mpGetEggs((answer) => {
    const page = byId(EGG_LIST_IDS.page);
    if (answer.code !== 200) {
      mpShhowErrorsExe(page, 'error', answer.error_messages ?? '');
      return;
    }
    const name = byId(EGG_LIST_IDS.titleName);
    if (name) name.textContent = `${answer.nickname ?? ''}の`;
    const eggs = Array.isArray(answer.eggs) ? answer.eggs : [];
    const list = byId(EGG_LIST_IDS.list);
    if (list && eggs.length > 0) render(html`${eggs.map(eggBox)}`, list);
  });
}

/**
 * Asks whether the egg should become the user's character; on "はい" changes it, forgets the stored
 * eggs and message (the next upload then names the new character) and reloads my page. One question
 * and one change at a time, however often the buttons are tapped.
 */
export function setMyCharacter(id: number | string, name: string): void {
  const page = byId(EGG_LIST_IDS.page);
  if (!page || eggListState.choosing) return;
  eggListState.choosing = true;
  // The question is markup; the name is the server's text and is shown as such.
  mpShowConfirmation(page, `${mpEscapeHtml(name)}${QUESTION_SUFFIX}`, DIALOG_ID, (answer) => {
    if (answer !== 'ok') {
      eggListState.choosing = false;
      return;
    }
    mpChangeEgg(id, (result) => {
      if (result.code === 200) {
        mpForgetEggsAfterChange(id);
        mpWriteWindwoLocationHref(MYPAGE_HTML);
        return;
      }
      eggListState.choosing = false;
      mpShhowErrorsExe(page, 'error', result.error_messages ?? '');
    });
  });
}
