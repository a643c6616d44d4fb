// Stand-in for an outside web page opened in a browser of the simulated phone.
import { linkToPhone } from './phoneLink.ts';

linkToPhone();
const url = new URLSearchParams(location.search).get('url') ?? '';
const shown = document.getElementById('sim-web-url');
if (shown) shown.textContent = url;
const link = document.getElementById('sim-web-link');
if (link instanceof HTMLAnchorElement && url) {
  link.href = `?url=${encodeURIComponent(new URL('next', url).href)}`;
}
