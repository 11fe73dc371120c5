import { inNativeShell } from '../shell';
import { openWebCredentials } from './credentials';

// main.ts imports this first, so the credential store opens while the rest of the app is still
// being evaluated: the browser reads it on its own threads meanwhile.
// Inside a phone's shell the platform's secure store is used instead, and this one stays closed.
export const credentialsOpening = inNativeShell ? null : openWebCredentials();
