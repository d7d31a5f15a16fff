// Decides which decoded frames reach the owner: none while paused, and the first code pauses, so a
// code held in front of the camera is reported once until the owner resumes.
export class ScanGate {
  #paused = false;

  get paused(): boolean {
    return this.#paused;
  }

  pause(): void {
    this.#paused = true;
  }

  resume(): void {
    this.#paused = false;
  }

  /** True when a frame may be decoded now. */
  get wantsFrame(): boolean {
    return !this.#paused;
  }

  /** The text to report for a decoded code, or null when it must be dropped. */
  accept(text: string | null | undefined): string | null {
    if (this.#paused || !text) return null;
    this.#paused = true;
    return text;
  }
}

/** Lets an owner pause and resume the live view; asked before the view exists, it does nothing. */
export class QrScannerController {
  #gate: { pause(): void; resume(): void } | null = null;

  attach(gate: { pause(): void; resume(): void }): void {
    this.#gate = gate;
  }

  detach(gate: { pause(): void; resume(): void }): void {
    if (this.#gate === gate) this.#gate = null;
  }

  pause(): void {
    this.#gate?.pause();
  }

  resume(): void {
    this.#gate?.resume();
  }
}
