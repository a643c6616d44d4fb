/*
 * Drives the action table and its document-level listener with DOM events on small pages written
 * into the body. Table and listener live as long as the module, so they are set up once, while the
 * markup and the list of runs start afresh for each test. The last group registers a page row for
 * the settings subsystem and needs that subsystem still unloaded when it starts. Its presses
 * therefore pass through the on-demand load first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionEventOf, defineActions, hasAction, installActions } from './actions.ts';
import { definePages, installPages } from './pageTable.ts';

const runs: string[] = [];
/**
 * Builds an action that records its name, control id and page id, as in "tapped b p1". Its return
 * value decides the default: false leaves it cancelled, true lets it go ahead.
 */
const note =
  (name: string, follow = false) =>
  (control: HTMLElement, page: HTMLElement) => {
    runs.push(`${name} ${control.id} ${page.id}`);
    return follow;
  };

beforeAll(() => {
  defineActions({
    tapped: note('tapped'),
    sent: note('sent'),
    changed: note('changed'),
    typed: note('typed'),
    followed: note('followed', true),
    throws: () => {
      throw new Error('broken');
    },
  });
  installActions();
  // A second installation adds no second listener.
  installActions();
});

// Replacing the body does not detach the listener, which sits on the document.
beforeEach(() => {
  runs.length = 0;
  document.body.innerHTML = `
    <div data-role="page" id="p1">
      <button type="button" id="b" data-action="tapped"><span id="inner">label</span></button>
      <a href="#top" id="l" data-action="tapped">link</a>
      <a href="#top" id="f" data-action="followed">link</a>
      <form id="form" data-action="sent"><input id="field" /><button id="send">send</button></form>
      <select id="sel" data-action="changed" data-action-on="change"><option>1</option></select>
      <input id="num" data-action="typed" data-action-on="input" />
      <fieldset id="group" data-action="changed" data-action-on="change">
        <input type="checkbox" id="tick" />
      </fieldset>
      <button type="button" id="unknown" data-action="neverDefined"></button>
      <button type="button" id="bad" data-action="throws"></button>
    </div>
    <button type="button" id="outside" data-action="tapped"></button>`;
});

const el = (id: string) => document.getElementById(id)!;
/**
 * The event must bubble to reach the document, and must be cancelable or defaultPrevented would
 * stay false whatever the action returns. Dispatch is synchronous, so runs is complete on return.
 */
const fire = (id: string, type: string) => {
  const e = new Event(type, { bubbles: true, cancelable: true });
  el(id).dispatchEvent(e);
  return e;
};

describe('the one listener', () => {
  it.each<[string, string, string[]]>([
    ['a click on the control', 'b:click', ['tapped b p1']],
    ['a click inside the control', 'inner:click', ['tapped b p1']],
    ['a form sent', 'form:submit', ['sent form p1']],
    ['a click inside a form: only its sending counts', 'field:click', []],
    ['a change on a field that acts on change', 'sel:change', ['changed sel p1']],
    ['a click on a field that acts on change', 'sel:click', []],
    ['typing in a field that acts on input', 'num:input', ['typed num p1']],
    ['a change of a box inside a container that acts on change', 'tick:change', ['changed group p1']],
    ['a change on a control that acts on click', 'b:change', []],
    ['a control outside any page element', 'outside:click', []],
  ])('%s', (_name, event, expected) => {
    const [id, type] = event.split(':');
    // For "inner:click" the search climbs from the span to button b, giving "tapped b p1". For
    // "field:click" it stops at the form, which acts on submit, so nothing runs.
    fire(id, type);
    expect(runs).toEqual(expected);
  });

  it("cancels the control's default unless the action lets it go ahead", () => {
    expect(fire('l', 'click').defaultPrevented).toBe(true);
    expect(fire('form', 'submit').defaultPrevented).toBe(true);
    expect(fire('f', 'click').defaultPrevented).toBe(false);
    expect(runs).toEqual(['tapped l p1', 'sent form p1', 'followed f p1']);
  });

  it('a control whose action is not defined does nothing but say so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With no screen and no loadable subsystem behind the name, the press is reported before
    // anything is cancelled, so the default stays.
    expect(fire('unknown', 'click').defaultPrevented).toBe(false);
    expect(error).toHaveBeenCalledWith('no action "neverDefined" is defined for this control');
  });

  it('a failing action still keeps the default cancelled', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const e = new Event('click', { bubbles: true, cancelable: true });
    try {
      el('bad').dispatchEvent(e);
    } catch {
      // The test document may pass the listener's error on; only the default matters here.
    }
    expect(e.defaultPrevented).toBe(true);
  });
});

describe('the table', () => {
  it('names what is defined', () => {
    expect([hasAction('tapped'), hasAction('neverDefined')]).toEqual([true, false]);
  });

  it('the same name given to another action stops the definition', () => {
    // Functions are compared by identity, so a fresh arrow clashes, while the same function may be
    // named again, as stayOnPage is by several tables. The throw comes before the write, so
    // "tapped" keeps its first action.
    expect(() => defineActions({ tapped: () => {} })).toThrow('action "tapped" is defined twice');
  });

  it.each<[string, string]>([
    ['<button></button>', 'click'],
    ['<form></form>', 'submit'],
    ['<select data-action-on="change"></select>', 'change'],
    ['<input data-action-on="input">', 'input'],
    ['<button data-action-on="hover"></button>', 'click'],
  ])('%s acts on %s', (markup, event) => {
    // "hover" is not among the accepted events, so that button falls back to click.
    document.body.innerHTML = markup;
    expect(actionEventOf(document.body.firstElementChild as HTMLElement)).toBe(event);
  });
});

describe('a page whose subsystem is not loaded yet', () => {
  // As after an in-document change: the page's row is known, its subsystem's module is not in.
  beforeAll(() => installPages(definePages('settings', { actionsProbe: {} })));

  it("runs the control's action once the page's subsystem is loaded; a link it lets through is pressed again", async () => {
    document.body.innerHTML = `<div data-role="page" id="actionsProbe">
      <a href="#next" id="back" data-action="residenceBack">戻る</a>
      <button type="button" id="stop" data-action="confirmDialog"></button>
      <div id="v4stopAppConfirm" hidden></div></div>`;
    // hasAction also counts names announced by on-demand screens, so two false answers mean the
    // settings entry itself has not been loaded.
    expect([hasAction('residenceBack'), hasAction('confirmDialog')]).toEqual([false, false]);
    const seen: boolean[] = [];
    // The window hears a bubbling click after the document does, so it sees what the dispatcher
    // decided: true for the held press, false for the repeated one.
    const watch = (e: Event) => seen.push(e.defaultPrevented);
    window.addEventListener('click', watch);
    try {
      el('back').click();
      // Held while the module loads, then let through.
      await vi.waitFor(() => expect(seen).toEqual([true, false]), { timeout: 15_000 });
    } finally {
      window.removeEventListener('click', watch);
    }
    // An action of another screen group of the subsystem: held until that group is in, then run; once
    // it is in, the action runs at the press.
    el('stop').click();
    // Loading finishes in a later microtask at the earliest, so the dialog is still hidden right
    // after the press.
    expect(el('v4stopAppConfirm').hidden).toBe(true);
    await vi.waitFor(() => expect(el('v4stopAppConfirm').hidden).toBe(false), { timeout: 15_000 });
    // Hidden again so that the second press has a visible effect; its action is now in the table
    // and runs without waiting.
    el('v4stopAppConfirm').hidden = true;
    el('stop').click();
    expect(el('v4stopAppConfirm').hidden).toBe(false);
  });
});
