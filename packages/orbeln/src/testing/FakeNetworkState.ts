/*
 * Holds one online flag and pushes its value synchronously to subscribers.
 */
import type { NetworkState } from '../platform/capabilities';

/** A network state the test switches with `set`. */
export class FakeNetworkState implements NetworkState {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    // Stored before the loop so that a listener calling `isOnline()` gets the new value. Setting
    // the same value again still notifies.
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }
}
