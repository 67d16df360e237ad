/**
 * Which dialog hosts are mounted, in mounting order. Many screens place a host, but the dialog is drawn
 * once: by the shared outlet when there is one, otherwise by the host mounted first.
 */
export class HostRegistry {
  private hosts: string[] = [];
  private listeners = new Set<() => void>();

  register(id: string): () => void {
    this.hosts = [...this.hosts, id];
    this.notify();
    return () => {
      this.hosts = this.hosts.filter((h) => h !== id);
      this.notify();
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The host mounted first, or null when none is mounted. */
  first = (): string | null => this.hosts[0] ?? null;

  private notify() {
    this.listeners.forEach((l) => l());
  }
}
