// Before every unit test: the document state of every module as at a full page load.
import { beforeEach } from 'vitest';
import { resetDocumentStateForTests } from './www/mylib/core/documentState.ts';

beforeEach(() => resetDocumentStateForTests());
