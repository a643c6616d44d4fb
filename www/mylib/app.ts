// The shared entry of every screen page: the shell, the server client and the dispatch tables.
// Modules are started here in one explicit order instead of by import side effects.
import '../css/app.css';
import { initSessionService } from './shell/session.ts';
import { startUp } from './shell/startup.ts';

initSessionService();
startUp();
