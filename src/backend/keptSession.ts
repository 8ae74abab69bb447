// Whether this device keeps a signed-in session, known before the SDK's code arrives: the SDK's
// local persistence keeps the user in web storage under this key, and reads it back on its start.
const DEFAULT_APP = '[DEFAULT]';

export function sessionKept(apiKey: string): boolean {
  try {
    return localStorage.getItem(`firebase:authUser:${apiKey}:${DEFAULT_APP}`) !== null;
  } catch {
    // Storage that cannot be read: only the SDK can tell.
    return true;
  }
}
