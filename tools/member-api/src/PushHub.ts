import type { ServerResponse } from 'node:http';

/** A push message as the app's local Firebase client takes it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
  /** True: delivered as a notification the user opened while the app ran in the background. */
  opened: boolean;
}

/**
 * The development push bridge: app clients hold a server-sent-events stream open and receive
 * each message that a test injects, standing in for Firebase Cloud Messaging.
 */
export class PushHub {
  private readonly clients = new Set<ServerResponse>();
  private nextClient = 1;
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    // Comment lines keep proxies and browsers from dropping an idle stream.
    this.keepAlive = setInterval(() => this.write(': keep-alive\n\n'), 15_000);
    this.keepAlive.unref();
  }

  get clientCount(): number {
    return this.clients.size;
  }

  attach(res: ServerResponse, headers: Record<string, string>): void {
    res.writeHead(200, {
      ...headers,
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    });
    const id = this.nextClient++;
    res.write(`retry: 2000\nevent: ready\ndata: ${JSON.stringify({ client: id })}\n\n`);
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  /** Sends a message to every connected client; gives how many received it. */
  send(message: PushMessage): number {
    return this.write(`event: message\ndata: ${JSON.stringify(message)}\n\n`);
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const res of this.clients) res.end();
    this.clients.clear();
  }

  private write(chunk: string): number {
    let count = 0;
    for (const res of this.clients) {
      if (res.writableEnded) continue;
      res.write(chunk);
      count++;
    }
    return count;
  }
}
