import type { RemoteMessage } from './FirebaseClient';
import type { LocalFirebaseClient } from './LocalFirebaseClient';
import { defaultLogger, type Logger } from '../core/logger';
import {
  attempt,
  objectOf,
  optional,
  readBool,
  readText,
  readTextMap,
} from '../domain/model/jsonReader';
import { formatPath } from '../domain/model/RecordReadError';

/**
 * Connects the local Firebase client (web build, development) to the stand-in server: push
 * messages come from its server-sent-event stream "dev/push-stream", remote values from
 * "dev/remote-config". Both are outside input, so every event and answer is checked before
 * it reaches the client; a bad one is logged and dropped.
 */

/** One push event of the stream. */
const readPushEvent = objectOf({
  notification: optional(objectOf({ title: optional(readText), body: optional(readText) })),
  data: optional(readTextMap),
  opened: optional(readBool),
});

export type PushEvent = ReturnType<typeof readPushEvent>;

/** The event type of push messages; others (the greeting) are skipped. */
const pushEventType = 'message';

/** An event larger than this is not a push message: the stream is dropped and opened anew. */
const maxEventChars = 64 * 1024;

export type Schedule = (run: () => void, ms: number) => () => void;

const realSchedule: Schedule = (run, ms) => {
  const t = setTimeout(run, ms);
  return () => clearTimeout(t);
};

export interface PushBridgeOptions {
  fetch?: typeof fetch;
  /** Timer source for reconnection and time-outs; tests drive it by hand. */
  schedule?: Schedule;
  logger?: Logger;
  /** Reconnection delays: doubling from the first to the longest. */
  retry?: { firstMs: number; maxMs: number };
}

export interface LocalPushBridge {
  /** Opens the push stream (once); messages sent before nobody would have received. */
  listen(): void;
  /** Closes the stream and stops reconnecting. */
  stop(): void;
}

/** The event of the stream as a message and how it is delivered, or why it is refused. */
export function parsePushEvent(
  json: string,
): { message: RemoteMessage; how: 'foreground' | 'opened' } | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    return { error: 'not JSON' };
  }
  const parsed = attempt(readPushEvent, value);
  if (!parsed.ok) {
    const path = formatPath(parsed.failure.path);
    return { error: path === '' ? parsed.failure.reason : `${path}: ${parsed.failure.reason}` };
  }
  const e = parsed.value;
  return {
    message: {
      ...(e.notification
        ? { notification: { title: e.notification.title, body: e.notification.body } }
        : {}),
      // Already a copy of its own, made by the reader.
      data: e.data ?? {},
    },
    how: e.opened ? 'opened' : 'foreground',
  };
}

/** Reads the remote values from the server, within the client's fetch time-out. */
export async function fetchRemoteValues(
  apiBaseUrl: string,
  timeoutMs: number,
  options: Pick<PushBridgeOptions, 'fetch' | 'schedule'> = {},
): Promise<Record<string, string>> {
  const doFetch = options.fetch ?? fetch;
  const schedule = options.schedule ?? realSchedule;
  const abort = new AbortController();
  const cancel = schedule(() => abort.abort(), timeoutMs);
  try {
    const res = await doFetch(`${apiBaseUrl}dev/remote-config`, {
      headers: { accept: 'application/json' },
      signal: abort.signal,
    });
    if (!res.ok) throw new Error(`Remote configuration answered ${res.status}`);
    let value: unknown;
    try {
      value = await res.json();
    } catch {
      throw new Error('Remote configuration answered with malformed JSON');
    }
    const parsed = attempt(readTextMap, value);
    if (!parsed.ok) throw new Error('Remote configuration values are not all texts');
    return parsed.value;
  } catch (error) {
    if (abort.signal.aborted) {
      throw new Error(`Remote configuration did not answer within ${timeoutMs} ms`);
    }
    throw error;
  } finally {
    cancel();
  }
}

/**
 * Splits a server-sent-event stream into events (type and data), whatever the chunking and
 * the line ends.
 */
export class EventStreamParser {
  private buffer = '';
  private data: string[] = [];
  private type = '';
  private size = 0;

  constructor(private readonly onEvent: (type: string, data: string) => void) {}

  /** Feeds a chunk; fails when an event outgrows the limit. */
  feed(chunk: string): void {
    this.buffer += chunk;
    for (;;) {
      const end = this.buffer.search(/\r\n|\r|\n/);
      if (end < 0) break;
      // A lone "\r" at the end of a chunk may be the first half of "\r\n".
      if (this.buffer[end] === '\r' && end === this.buffer.length - 1) break;
      const line = this.buffer.slice(0, end);
      const eol = this.buffer.startsWith('\r\n', end) ? 2 : 1;
      this.buffer = this.buffer.slice(end + eol);
      this.line(line);
    }
    if (this.buffer.length + this.size > maxEventChars) {
      throw new Error('Push stream event exceeds the size limit');
    }
  }

  private line(line: string): void {
    if (line === '') {
      if (this.data.length > 0) this.onEvent(this.type || 'message', this.data.join('\n'));
      this.data = [];
      this.type = '';
      this.size = 0;
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') {
      this.data.push(value);
      this.size += value.length;
    } else if (field === 'event') {
      this.type = value;
    }
  }
}

/**
 * Points the client's remote values at the server at once; `listen` then delivers the
 * server's push events to the client, reconnecting with doubling delays after a failure or
 * the end of the stream.
 */
export function createLocalPushBridge(
  client: LocalFirebaseClient,
  apiBaseUrl: string,
  options: PushBridgeOptions = {},
): LocalPushBridge {
  const doFetch = options.fetch ?? fetch;
  const schedule = options.schedule ?? realSchedule;
  const logger = options.logger ?? defaultLogger;
  const retry = options.retry ?? { firstMs: 1000, maxMs: 30_000 };
  const streamUrl = `${apiBaseUrl}dev/push-stream`;

  client.remoteSource = () =>
    fetchRemoteValues(apiBaseUrl, client.settings?.fetchTimeoutMillis ?? 10_000, {
      fetch: doFetch,
      schedule,
    });

  let listening = false;
  let stopped = false;
  let abort: AbortController | undefined;
  let cancelWait: (() => void) | undefined;
  let delay = retry.firstMs;

  const onEvent = (type: string, data: string) => {
    if (type !== pushEventType) return;
    const event = parsePushEvent(data);
    if ('error' in event) {
      logger.error(`Push stream event dropped (${event.error}):`, data.slice(0, 200));
      return;
    }
    try {
      client.deliver(event.message, event.how);
    } catch (error) {
      logger.error('Push message handling failed:', error);
    }
  };

  async function connectOnce(signal: AbortSignal): Promise<void> {
    const res = await doFetch(streamUrl, {
      headers: { accept: 'text/event-stream' },
      cache: 'no-store',
      signal,
    });
    if (!res.ok) throw new Error(`Push stream answered ${res.status}`);
    if (!res.body) throw new Error('Push stream: this platform cannot read a streamed answer');
    delay = retry.firstMs;
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    const parser = new EventStreamParser(onEvent);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parser.feed(decoder.decode(value, { stream: true }));
      }
    } finally {
      reader.cancel().catch(() => undefined);
    }
  }

  function connect(): void {
    if (stopped) return;
    abort = new AbortController();
    const signal = abort.signal;
    connectOnce(signal).then(
      () => reconnectLater('Push stream ended'),
      (error: unknown) => {
        if (!signal.aborted) reconnectLater('Push stream failed:', error);
      },
    );
  }

  function reconnectLater(...why: unknown[]): void {
    if (stopped) return;
    logger.debug(...why, `(reconnecting in ${delay} ms)`);
    const wait = delay;
    delay = Math.min(delay * 2, retry.maxMs);
    cancelWait = schedule(() => {
      cancelWait = undefined;
      connect();
    }, wait);
  }

  return {
    listen() {
      if (listening || stopped) return;
      listening = true;
      connect();
    },
    stop() {
      stopped = true;
      cancelWait?.();
      abort?.abort();
    },
  };
}
