/** Actions that ignore a tap while the same action is still running (a second send, a second sheet). */
export class InFlight {
  private readonly keys = new Set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  /** Runs the action unless the same one is still running. */
  async run(key: string, action: () => Promise<void>): Promise<void> {
    if (this.keys.has(key)) return;
    this.keys.add(key);
    try {
      await action();
    } finally {
      this.keys.delete(key);
    }
  }
}
