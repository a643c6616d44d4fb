// The stand-in outside pages: query values shown as text, and forms that only say they were sent.
import { linkToPhone } from './phoneLink.ts';

linkToPhone();
const query = new URLSearchParams(location.search);
for (const el of document.querySelectorAll<HTMLElement>('[data-query]')) {
  el.textContent = query.get(el.dataset.query ?? '') ?? '–';
}
for (const form of document.querySelectorAll<HTMLFormElement>('.sim-site-form')) {
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const done = document.createElement('p');
    done.className = 'sim-site-done';
    done.setAttribute('role', 'status');
    done.textContent = form.dataset.done ?? '';
    form.replaceWith(done);
  });
}
