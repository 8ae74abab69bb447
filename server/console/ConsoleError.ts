// A mistake the restaurant console reports as a plain message (bad flag, unknown id, no backend).
export class ConsoleError extends Error {}
