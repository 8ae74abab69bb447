// Base of every state holder: listeners, notify, and a version that screens watch.
export type Listener = () => void;

export class StateHolder {
  private readonly listeners = new Set<Listener>();
  version = 0;

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
