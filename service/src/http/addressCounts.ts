/** How many of something (connections, sockets) each client address holds, under a cap. */
export class AddressCounts {
  private readonly counts = new Map<string, number>();

  /** Counts one more for the address, or refuses when it already holds `cap`. */
  take(address: string, cap: number): boolean {
    const held = this.counts.get(address) ?? 0;
    if (held >= cap) return false;
    this.counts.set(address, held + 1);
    return true;
  }

  release(address: string): void {
    const held = (this.counts.get(address) ?? 0) - 1;
    if (held > 0) this.counts.set(address, held);
    else this.counts.delete(address);
  }

  of(address: string): number {
    return this.counts.get(address) ?? 0;
  }
}
