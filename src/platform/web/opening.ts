import { inNativeShell } from '../shell';
import { openWebCredentials } from './credentials';

// main.ts imports this first, so the credential store opens while the rest of the app is still
// being evaluated: the browser reads it on its own threads meanwhile.
// Inside a phone's shell the platform's secure store is used instead, and this one stays closed.
// With nobody signed in (no stored user name) nothing reads a secret before a login, and the store
// opens once the first screen is drawn (`openCredentials`); a signed-in user's home screen waits for it.
let openNow: () => void = () => undefined;
const begin = new Promise<void>((resolve) => (openNow = resolve));
if (!inNativeShell && localStorage.getItem('userName')) openNow();
export const credentialsOpening = inNativeShell ? null : openWebCredentials(begin);
/** Opens the credential store where it still waits. */
export const openCredentials = (): void => openNow();
