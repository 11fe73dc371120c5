import { openWebCredentials } from './credentials';

// main.ts imports this first, so the credential store opens while the rest of the app is still
// being evaluated: the browser reads it on its own threads meanwhile.
export const credentialsOpening = openWebCredentials();
