// The counter's ring: two short tones every few seconds while an order waits for an answer. Browsers
// allow sound only after a tap, so it starts with "Start service".
const RING_EVERY_MS = 4000;

export class Ring {
  private context: AudioContext | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** How many times it has rung, for the counter's status line. */
  rings = 0;

  /** Called from the tap that starts the service. */
  start(): void {
    this.context ??= new AudioContext();
    void this.context.resume();
  }

  get started(): boolean {
    return this.context !== null;
  }

  /** Rings now and then repeatedly while `on`; stops when not. */
  ringWhile(on: boolean, onRing: () => void): void {
    if (!on || !this.context) {
      if (this.timer) clearInterval(this.timer);
      this.timer = null;
      return;
    }
    if (this.timer) return;
    const ring = () => {
      this.tones();
      this.rings += 1;
      onRing();
    };
    ring();
    this.timer = setInterval(ring, RING_EVERY_MS);
  }

  private tones(): void {
    const context = this.context!;
    [880, 660].forEach((frequency, i) => {
      const at = context.currentTime + i * 0.25;
      const tone = context.createOscillator();
      const volume = context.createGain();
      tone.frequency.value = frequency;
      volume.gain.setValueAtTime(0.4, at);
      volume.gain.exponentialRampToValueAtTime(0.001, at + 0.22);
      tone.connect(volume).connect(context.destination);
      tone.start(at);
      tone.stop(at + 0.23);
    });
  }
}
