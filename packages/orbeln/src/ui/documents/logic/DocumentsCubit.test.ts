/*
 * Drives the documents cubit without a view. `setup` gives it a remote whose answers the test
 * settles by hand, and collects its log lines and states in arrays. A test starts a load, settles
 * an entry of `remote.calls`, awaits `flush`, then compares. The `onOpen` tests install a fake
 * launcher before they open anything.
 */
import { Document } from '#/domain/model/Document';
import { Capabilities } from '#/platform/capabilityKeys';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeUrlLauncher } from '#/testing/FakeUrlLauncher';

import { documentsCubit } from './DocumentsCubit';

const doc = (id: number, extra: Record<string, unknown> = {}) =>
  Document.fromJson({ id, id_organization: 2708, name: `Doc ${id}`, ...extra });

/** A member API whose answers the test releases one by one. */
class PendingDocuments {
  /**
   * One entry per request, in call order. A promise's executor runs at once, so the entry is there
   * as soon as `getDocuments` is called.
   */
  readonly calls: { resolve: (d: Document[]) => void; reject: (e: Error) => void }[] = [];
  getDocuments = () =>
    new Promise<Document[]>((resolve, reject) => this.calls.push({ resolve, reject }));
}

function setup() {
  const remote = new PendingDocuments();
  const errors: string[] = [];
  const cubit = documentsCubit({ remote, log: { error: (l) => errors.push(String(l)) } });
  // Filled from the subscription on, so the expected lists begin at loading, not at the initial
  // state.
  const states: string[] = [];
  cubit.subscribe((s) => states.push(String(s)));
  return { cubit, remote, errors, states };
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn, so the
 * cubit has handled a settled answer by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DocumentsCubit', () => {
  it('loads the list in the order received', async () => {
    const { cubit, remote, states } = setup();
    expect(String(cubit.state)).toBe('DocumentsState.initial()');
    cubit.initialize();
    remote.calls[0].resolve([doc(2), doc(1)]);
    await flush();
    // Id 2 must come before id 1 in the text, so sorting the answer would fail here.
    expect(states).toEqual([
      'DocumentsState.loading()',
      expect.stringMatching(/^DocumentsState\.loaded\(data: \[.*"id":2.*"id":1.*\]\)$/),
    ]);
    expect(cubit.state).toEqual({ tag: 'loaded', data: [doc(2), doc(1)] });
  });

  it('shows the error state without text when the list cannot be had, and logs why', async () => {
    const { cubit, remote, errors, states } = setup();
    cubit.initialize();
    remote.calls[0].reject(new Error('server answered 500'));
    await flush();
    expect(states).toEqual(['DocumentsState.loading()', 'DocumentsState.error(error: null)']);
    expect(errors).toEqual(['Documents not loaded: Error: server answered 500']);
  });

  it('shows the answer of the last reload when an earlier one answers later', async () => {
    const { cubit, remote } = setup();
    void cubit.onRefresh(); // before a member switch
    void cubit.onRefresh(); // after it
    remote.calls[1].resolve([doc(411)]);
    await flush();
    // The first request answers last, with 401 and 402; the state must still hold 411 from the
    // second.
    remote.calls[0].resolve([doc(401), doc(402)]);
    remote.calls[0].reject(new Error('ignored'));
    await flush();
    expect(cubit.state).toEqual({ tag: 'loaded', data: [doc(411)] });
  });

  describe('onOpen', () => {
    afterEach(() => removeFakes());

    it('hands exactly the document address to the launcher and keeps the state', async () => {
      const launcher = new FakeUrlLauncher();
      installFake(Capabilities.UrlLauncher, launcher);
      const { cubit, remote, errors } = setup();
      cubit.initialize();
      remote.calls[0].resolve([doc(1)]);
      await flush();
      const before = cubit.state;
      // The escaped slash in `key` shows a change of encoding: decoded it would read `a/b`,
      // encoded again `a%252Fb`, and neither equals `url`.
      const url = 'http://127.0.0.1:4010/documents/401?member=1001&key=a%2Fb';
      cubit.onOpen(url);
      cubit.onOpen(url);
      await flush();
      // Pressing twice opens twice.
      expect(launcher.opened).toEqual([url, url]);
      // `toBe` compares identity, so even an equal new state would fail.
      expect(cubit.state).toBe(before);
      expect(errors).toEqual([]);
    });

    it('does nothing for a document without an address', async () => {
      const launcher = new FakeUrlLauncher();
      installFake(Capabilities.UrlLauncher, launcher);
      const { cubit, errors } = setup();
      cubit.onOpen(undefined);
      await flush();
      expect(launcher.opened).toEqual([]);
      expect(errors).toEqual([]);
    });

    // Other schemes, a leading space and a web scheme without a host are refused alike: nothing is
    // opened and one line is logged. `%j` quotes the address in the test's name, which makes the
    // leading space visible.
    it.each([
      'javascript:alert(document.cookie)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'mailto:oficina@norvale.example',
      'tel:+34600000000',
      'geo:41.38,2.17',
      'intent://x#Intent;scheme=http;end',
      ' https://norvale.example/a.pdf',
      'https://',
      '',
    ])('opens no document address %j and logs "Could not launch"', async (url) => {
      const launcher = new FakeUrlLauncher();
      installFake(Capabilities.UrlLauncher, launcher);
      const { cubit, errors } = setup();
      cubit.onOpen(url);
      await flush();
      expect(launcher.opened).toEqual([]);
      expect(errors).toEqual([`Could not launch ${url}`]);
    });

    it('logs a web address that no application can open', async () => {
      // The address itself is acceptable here; the fake's `false` makes the launch fail, and the
      // log line is the same as for a refused address.
      installFake(Capabilities.UrlLauncher, new FakeUrlLauncher(() => false));
      const { cubit, errors } = setup();
      cubit.onOpen('https://norvale.example/a.pdf');
      await flush();
      expect(errors).toEqual(['Could not launch https://norvale.example/a.pdf']);
    });
  });
});
