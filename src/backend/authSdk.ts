// The Authentication functions that the first screens' code calls, as one module that authState.ts
// fetches after the first frame. Named here, not taken as the SDK's whole namespace, so the bundle
// carries only these (a namespace import would keep every export of the SDK).
export { onAuthStateChanged, signOut } from 'firebase/auth';
