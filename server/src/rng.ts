/** Deterministic pseudo-random numbers (mulberry32), so every start seeds the same data. */
export class Rng {
  private state: number;
  constructor(seed: number) {
    // Keeps the seed as an unsigned 32-bit integer: -1 becomes 4294967295.
    this.state = seed >>> 0;
  }
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let x = this.state;
    x = Math.imul(x ^ (x >>> 15), x | 1);
    x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  }
  int(min: number, max: number): number {
    // Both ends are included: for int(0, 9), a draw of 0.57 gives floor(5.7) = 5.
    return min + Math.floor(this.next() * (max - min + 1));
  }
  pick<T>(items: readonly T[]): T {
    const item = items[Math.floor(this.next() * items.length)];
    // An empty list gives index 0, hence undefined, after a draw has already advanced the state.
    if (item === undefined) throw new Error('pick from an empty list');
    return item;
  }
  digits(n: number): string {
    let s = '';
    for (let i = 0; i < n; i++) s += String(this.int(0, 9));
    return s;
  }
}
