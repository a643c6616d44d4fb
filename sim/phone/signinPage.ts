// The phone's sign-in page: readies the waiting sign-in with no page of the app running, then hands
// over to the app's login page, which types it in once ready.
import { LOGIN_PAGE, prepareSignIn } from './signin.ts';

const status = document.getElementById('sim-sign-in-status');
prepareSignIn().then(
  (waiting) => location.replace(waiting ? LOGIN_PAGE : '/www/index.html'),
  (error: unknown) => {
    if (status) status.textContent = `サインインできませんでした: ${String(error)}`;
  },
);
