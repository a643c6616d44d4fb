// The dialog that offers the first related event of a detail answer and opens its information page by a
// full load, as for an event not entered. It brings its own sheet, so that every page that opens it
// shows it as an overlay; relatedEvent.ts loads it when a page has related events to offer.
import '../../css/relatedEvent.css';
import { html, render, type TemplateResult } from 'lit-html';
import { phoneAlert } from '../core/dialogs.ts';
import { str } from '../core/serverValues.ts';
import { enhance } from '../platform/framework/index.ts';
import { isOwnPageAddress } from '../shell/pageHelpers.ts';
import {
  MSG_OSTRABO_LINK_ERROR,
  RELATED_EVENT_DLOG_ID,
  RELATED_EVENT_HEADING,
  RELATED_EVENT_LATER,
  RELATED_EVENT_YES,
  relatedEventState,
  relatedEventTarget,
  type FormName,
} from './relatedEvent.ts';

const hidden = (name: string) => html`<input type="hidden" name=${name} value="" />`;
const deepLinkForm = (name: FormName, target: string, fields: string[]) =>
  html`<form name=${name} id=${name} method="get" action=${target} data-ajax="false">
    ${fields.map(hidden)}
  </form>`;

/** The dialog block: hidden when inserted, the holder form, the title, the two buttons and the four forms. */
export function getDlogContent_RelatedEvent(): TemplateResult {
  return html`<div id=${RELATED_EVENT_DLOG_ID} class="dialog related-event-dlog" hidden>
    <div class="related-event-card" role="dialog" aria-modal="true" aria-labelledby="relatedEventHeading">
      <p id="relatedEventHeading" class="related-event-heading">${RELATED_EVENT_HEADING}</p>
      <form name="relatedEventDlogForm" id="relatedEventDlogForm">
        ${['event_id', 'group_event_id', 'event_setting', 'information_type'].map(hidden)}
      </form>
      <p id="relatedEventTitle" class="related-event-title"></p>
      <div class="related-event-buttons">
        <button type="button" id="dialogTrue" class="btn-primary">${RELATED_EVENT_YES}</button>
        <button type="button" id="daialogFalse" class="btn-secondary">${RELATED_EVENT_LATER}</button>
      </div>
    </div>
    ${deepLinkForm('deepLink1Form', 'event-days.html', ['id', 'information_type', 'rtn_url'])}
    ${deepLinkForm('deepLink2Form', 'event-v4-appranking-info-index.html', [
      'id',
      'entry_id',
      'information_type',
      'rtn_url',
    ])}
    ${deepLinkForm('deepLinkStampForm', 'event-v4-appranking-info-index.html', [
      'support_tool_id',
      'id',
      'entry_id',
      'information_type',
      'rtn_url',
    ])}
    ${deepLinkForm('deepLinkGpForm', 'event-v4-entryinfo.html', ['ev_id', 'gpe_id', 'information_type', 'rtn_url'])}
  </div>`;
}

function dialog(): HTMLElement | null {
  return document.getElementById(RELATED_EVENT_DLOG_ID);
}

function setField(form: HTMLFormElement | null, name: string, value: string): void {
  const field = form?.elements.namedItem(name);
  if (field instanceof HTMLInputElement) field.value = value;
}

function formById(id: string): HTMLFormElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLFormElement ? el : null;
}

/** Fills the holder form and the title from the related event at the current offset. */
export function setCurrentOffset_RelatedEvent(): void {
  const s = relatedEventState;
  const ev = s.gRealatedEventArray?.[s.gRealatedEventOffset];
  if (!ev) return;
  const holder = formById('relatedEventDlogForm');
  setField(holder, 'event_id', str(ev.event_id));
  setField(holder, 'group_event_id', str(ev.group_event_id));
  setField(holder, 'event_setting', str(ev.event_setting));
  setField(holder, 'information_type', str(ev.information_type));
  // The event's name is a server text: shown as text, never as markup.
  const title = document.getElementById('relatedEventTitle');
  if (title) title.textContent = str(ev.event_name);
}

/** Inserts the dialog for the first related event in front of the page's footer and shows it. */
export function showRelatedEvent(page: Element, back: string): void {
  const s = relatedEventState;
  dialog()?.remove();
  const box = document.createElement('div');
  render(getDlogContent_RelatedEvent(), box);
  const block = box.firstElementChild as HTMLElement;
  const footer =
    page.querySelector(':scope > [data-role="footer"]') ?? page.querySelector('[data-role="footer"]');
  if (footer?.parentNode) footer.parentNode.insertBefore(block, footer);
  else page.append(block);
  enhance(block);
  block.querySelector('#dialogTrue')?.addEventListener('click', entry_RelatedEvent);
  block.querySelector('#daialogFalse')?.addEventListener('click', close_RelatedEvent);

  s.gRealatedEventFromURL = isOwnPageAddress(back) ? encodeURIComponent(back) : '';
  s.gRealatedEventOffset = 0;
  setCurrentOffset_RelatedEvent();
  block.hidden = false;
}

/** The yes button: opens the related event's information page by the form of its kind. */
export function entry_RelatedEvent(): void {
  const s = relatedEventState;
  const ev = s.gRealatedEventArray?.[s.gRealatedEventOffset];
  const box = dialog();
  if (box) box.hidden = true;
  if (!ev) return;
  const id = str(ev.event_id);
  const informationType = str(ev.information_type);
  const go = () => {
    const { form: name, target } = relatedEventTarget(ev.event_setting);
    const form = formById(name);
    if (!form) return;
    form.action = target;
    setField(form, 'id', id);
    setField(form, 'entry_id', '0');
    setField(form, 'support_tool_id', '0');
    setField(form, 'information_type', informationType);
    setField(form, 'rtn_url', s.gRealatedEventFromURL);
    form.submit();
  };
  if (informationType === '2') phoneAlert(MSG_OSTRABO_LINK_ERROR, go);
  else go();
}

/** The later button: hides the dialog, which stays in the page. */
export function close_RelatedEvent(): void {
  const box = dialog();
  if (box) box.hidden = true;
}
