/*
 * Checks how list answers are kept per owner and list, first on the box alone, then through the
 * state holders that show a kept list while a refresh runs. Storage is in memory, and a restart is
 * played by opening a second `KeptAnswers` over the same backing. Remotes, clocks and owners are
 * closures over local variables, so assigning a variable between two calls changes the network,
 * the time or the member. The state holder tests share one course: a refresh that succeeds fills
 * the box, then the remote fails, and a newly made holder has only the box to show.
 */
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Document } from '#/domain/model/Document';
import { Event } from '#/domain/model/Event';
import { Filter } from '#/domain/model/Filter';
import type { RecordCodec } from '#/domain/model/json';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { orderedKeys, parseJson } from '#/domain/model/orderedJson';
import { Payment } from '#/domain/model/Payment';
import { Sending } from '#/domain/model/Sending';
import { Survey } from '#/domain/model/Survey';
import { BoxStore } from '#/platform/boxStore';
import { MemoryBoxBacking } from '#/testing/memoryStores';
import { KeptListLoader } from '#/ui/common/logic/KeptListLoader';
import { documentsCubit } from '#/ui/documents/logic/DocumentsCubit';
import { NotificationsCubit } from '#/ui/notifications/logic/NotificationsCubit';
import { PublicAgendaCubit } from '#/ui/public_agenda/logic/PublicAgendaCubit';
import { PublicNotificationsCubit } from '#/ui/public_notifications/logic/PublicNotificationsCubit';

import { ANSWERS_BOX, answerKey, KeptAnswers, KeptLists, publicOwner } from './KeptAnswers';
import { BoxNotOpenError } from './LocalDataSource';

/**
 * Equal arguments give equal records, so a fresh `doc(1)` can be compared with one read back from
 * storage.
 */
const doc = (id: number, name = `Doc ${id}`) =>
  Document.fromJson({ id, id_organization: 2708, name });
/**
 * `Date.UTC` counts months from zero, so 11 is December: 20 December 2026, 08:42 UTC, whatever the
 * time zone of the machine.
 */
const SAVED_AT = Date.UTC(2026, 11, 20, 8, 42);

/**
 * Passing the backing of an earlier call plays a restart: new objects over the same stored texts.
 * Without an argument each call starts with empty storage of its own.
 */
async function open(backing = new MemoryBoxBacking()) {
  const answers = new KeptAnswers(new BoxStore(backing));
  await answers.initialize();
  return { answers, backing };
}

describe('KeptAnswers', () => {
  it("keeps each owner's list apart and reads it back after a restart", async () => {
    const { answers, backing } = await open();
    answers.keep(1001, KeptLists.documents, Document.codec, [doc(1), doc(2)], SAVED_AT);
    answers.keep(1002, KeptLists.documents, Document.codec, [doc(9)], SAVED_AT + 1);
    answers.keep(publicOwner, KeptLists.publicSendings, Document.codec, [], SAVED_AT);
    // Writes are put off until the main thread is idle, so without this wait the second opening
    // could find the backing still empty.
    await answers.flush();

    const again = (await open(backing)).answers;
    expect(again.read(1001, KeptLists.documents, Document.codec)).toEqual({
      data: [doc(1), doc(2)],
      savedAt: SAVED_AT,
    });
    expect(again.read(1002, KeptLists.documents, Document.codec)?.data).toEqual([doc(9)]);
    // Same owner, other list: the documents kept above must not be given out as payments.
    expect(again.read(1001, KeptLists.payments, Document.codec)).toBeUndefined();
    // Compares the stored text character by character: "saved_at" comes first, then the records in
    // the order given, each as its compact `toJson`.
    expect(backing.boxes.get('answers')?.get(answerKey(1001, KeptLists.documents)!)).toBe(
      `{"saved_at":${SAVED_AT},"data":[${JSON.stringify(doc(1).toJson())},${JSON.stringify(doc(2).toJson())}]}`,
    );
  });

  // One answer of each kept list, as the server sends it: every field the screens read, the
  // ones the records' writers leave out ("latitude") and keys an object would reorder.
  const answers: [string, RecordCodec<unknown>, string][] = [
    [
      'events',
      Event.codec,
      '[{"id_event":11,"id_organization":2708,"name":"Porters","join_open":"2026-12-30T08:00:00Z",' +
        '"join_close":"2027-01-10T22:00:00+01:00","latitude":41.1152,"longitude":1.2391,' +
        '"map":"https://m.test/map.png","attendance":{"status":"YES","situation":"VALID",' +
        '"xoptions":["10"],"companions":2},"xdata":{"companions":true,' +
        '"tags_attendance":{"10":"Deu","2":"Dos","x":"Ics","__proto__":"Proto"}}}]',
    ],
    [
      'sendings',
      Sending.codec,
      '[{"id_sending":101,"subject":"Horari","sent":"2027-01-02 10:00:00","result":"OPEN",' +
        '"url_view":"https://p.test/sendings/101","type":"EMAIL"}]',
    ],
    [
      'surveys',
      Survey.codec,
      '[{"id_survey":301,"title":"Temporada","participated":true,"starts_at":"2027-01-01",' +
        '"urlView":"https://p.test/surveys/301"}]',
    ],
    [
      'documents',
      Document.codec,
      '[{"id":1,"id_organization":2708,"name":"Rebut","responsive_images":["a.png"],' +
        '"url":"https://p.test/documents/1"}]',
    ],
    ['payments', Payment.codec, '[{"id_debt":5,"name":"Quota","amount":"25.00","paid_date":null}]'],
  ];

  // Every row is filed under `KeptLists.events`, whatever its codec; the rows cannot meet, as each
  // opens storage of its own.
  it.each(answers)('gives back %s as they were read from the answer', async (_, codec, text) => {
    // `JSON.parse` would lose the order under test: an object lists integer-like keys in ascending
    // order, so "10","2" would come out as "2","10".
    const read = codec.readList(parseJson(text));
    const { answers: box, backing } = await open();
    box.keep(1001, KeptLists.events, codec, read, SAVED_AT);
    await box.flush();
    // Read through a second `KeptAnswers`, so the records are rebuilt from the stored text and not
    // handed back from memory.
    const again = (await open(backing)).answers.read(1001, KeptLists.events, codec)?.data;
    expect(again).toEqual(read);
    // Equal down to what toEqual does not see: the coordinates and the options' order.
    expect(again?.map((r) => codec.writeKept(r))).toEqual(read.map((r) => codec.writeKept(r)));
    // The cast is not checked at run time; rows without attendance tags give undefined here and
    // skip the order check.
    const tags = (again?.[0] as Event | undefined)?.xdata?.tagsAttendance;
    if (tags) expect(orderedKeys(tags)).toEqual(['10', '2', 'x', '__proto__']);
  });

  // Each text fails at a different stage: parsing, the missing time, a record whose id is a text,
  // and an object where the list belongs.
  it.each([
    ['not JSON', '{"saved_at":'],
    ['no time', '{"data":[]}'],
    ['records that no longer read', `{"saved_at":${SAVED_AT},"data":[{"id":"x"}]}`],
    ['no list', `{"saved_at":${SAVED_AT},"data":{}}`],
  ])('treats a stored entry with %s as none and removes it', async (_, text) => {
    const backing = new MemoryBoxBacking();
    const key = answerKey(1001, KeptLists.documents)!;
    // Written straight to the backing before the box is opened, since `keep` takes records and a
    // number and so cannot produce these texts.
    await backing.write('answers', key, text);
    const { answers } = await open(backing);
    expect(answers.read(1001, KeptLists.documents, Document.codec)).toBeUndefined();
    // The read gives undefined at once while the removal reaches the backing later, hence the
    // flush before looking there.
    await answers.flush();
    expect(backing.boxes.get('answers')?.has(key)).toBe(false);
  });

  it('keeps nothing for an owner that cannot be told apart within the keys', async () => {
    expect(answerKey(-1, KeptLists.documents)).toBeUndefined();
    // An id this large gets no key at all, rather than one that might coincide with another
    // owner's.
    expect(answerKey(Number.MAX_SAFE_INTEGER, KeptLists.documents)).toBeUndefined();
    // Pins the numbering itself: if it shifted, entries already stored would be looked up under
    // the wrong owner or list.
    expect(answerKey(0, KeptLists.events)).toBe(1);
    // Neighbouring owners must not overlap: a list of owner 1 may not land on the key of a list of
    // owner 0.
    expect(answerKey(1, KeptLists.events)).not.toBe(answerKey(0, KeptLists.publicSendings));
  });

  it('writes a kept answer once idle or when the app leaves; a read first writes it, forgetting drops it', async () => {
    // Idle jobs are collected here instead of run, so the test decides when the main thread counts
    // as idle.
    const idle: (() => void)[] = [];
    let leave = () => undefined as void;
    const backing = new MemoryBoxBacking();
    const store = new BoxStore(backing);
    const answers = new KeptAnswers(store, {
      whenIdle: (job) => idle.push(job),
      // Catches the listener that `KeptAnswers` registers; calling `leave()` then plays the app
      // going to the background.
      whenLeaving: (listener) => {
        leave = listener;
        return () => undefined;
      },
    });
    await answers.initialize();
    const key = answerKey(1001, KeptLists.documents)!;
    answers.keep(1001, KeptLists.documents, Document.codec, [doc(1)], SAVED_AT);
    answers.keep(1001, KeptLists.documents, Document.codec, [doc(2)], SAVED_AT + 1);
    answers.keep(1002, KeptLists.documents, Document.codec, [doc(3)], SAVED_AT);
    // Three answers were kept but one job was asked for: a single job has to write whatever is
    // pending when it runs.
    expect(idle).toHaveLength(1);
    // Falsy rather than false, because the box may not exist in the backing yet and the lookup
    // then gives undefined.
    expect(backing.boxes.get('answers')?.has(key)).toBeFalsy();
    // The newer answer of the same list is the one written.
    expect(answers.read(1001, KeptLists.documents, Document.codec)?.data).toEqual([doc(2)]);
    // `shift` also empties the queue, so the later `idle.shift()!()` calls throw unless each new
    // round of keeping asks for a job again.
    idle.shift()!();
    // The idle job itself hands the answers to storage: nothing here writes what is pending.
    await (await store.openBox(ANSWERS_BOX)).flush();
    expect([...(backing.boxes.get('answers')?.keys() ?? [])].sort()).toEqual(
      [key, answerKey(1002, KeptLists.documents)].sort(),
    );

    // The app leaves the foreground (a reload, a closed tab) before the main thread is idle.
    answers.keep(1001, KeptLists.surveys, Document.codec, [doc(5)], SAVED_AT);
    leave();
    // Only one microtask passes, with no flush: the write has to be started inside `leave()`
    // itself, as a closing page may run nothing later.
    await Promise.resolve();
    expect(backing.boxes.get('answers')?.has(answerKey(1001, KeptLists.surveys)!)).toBe(true);
    // Runs the job left over from the answer just written by `leave()`, so that the next `shift`
    // takes the job of the next answer.
    idle.shift()!();

    // The member leaves before the main thread is idle: nothing of theirs is written after.
    answers.keep(1001, KeptLists.payments, Document.codec, [doc(4)], SAVED_AT);
    // Must drop the pending answer as well as the stored ones; otherwise the idle job on the next
    // line would write the payments back after the deletion.
    answers.deleteAll();
    idle.shift()!();
    await answers.flush();
    expect(backing.boxes.get('answers')?.size ?? 0).toBe(0);
  });

  it('forgets every owner at once, and fails before it is open', async () => {
    const { answers } = await open();
    answers.keep(1001, KeptLists.documents, Document.codec, [doc(1)], SAVED_AT);
    answers.keep(publicOwner, KeptLists.publicSendings, Document.codec, [], SAVED_AT);
    answers.deleteAll();
    expect(answers.read(1001, KeptLists.documents, Document.codec)).toBeUndefined();
    expect(answers.read(publicOwner, KeptLists.publicSendings, Document.codec)).toBeUndefined();
    // This instance was never initialized. The read throws synchronously instead of giving
    // undefined, so "not open" cannot be mistaken for "nothing kept".
    expect(() => new KeptAnswers().read(1, KeptLists.documents, Document.codec)).toThrow(
      BoxNotOpenError,
    );
  });
});

describe('a list state holder with kept answers (documents)', () => {
  async function setUp(owner: () => number | undefined = () => 1001) {
    const { answers } = await open();
    let now = SAVED_AT;
    const kept = new KeptListLoader(KeptLists.documents, Document.codec, owner, {
      answers,
      // Reads the variable at each call, so `later` also moves the clock of state holders made
      // before it.
      now: () => now,
    });
    // Holds a function, looked up at each request: `answerWith` therefore takes effect on holders
    // that already exist.
    let answer: () => Promise<Document[]> = async () => [doc(1)];
    const errors: string[] = [];
    const make = () =>
      documentsCubit({
        remote: { getDocuments: () => answer() },
        log: { error: (line) => errors.push(String(line)) },
        kept,
      });
    return {
      answers,
      make,
      errors,
      answerWith: (a: () => Promise<Document[]>) => (answer = a),
      later: (ms: number) => (now += ms),
    };
  }

  it('shows the kept list at once, keeps it when the refresh fails, and a fresh one replaces it', async () => {
    const t = await setUp();
    await t.make().onRefresh(); // kept at SAVED_AT
    t.later(60_000);
    // Given as a function so that the rejected promise is made only when the request asks for it;
    // one made earlier could be reported as unhandled.
    t.answerWith(() => Promise.reject(new Error('connection refused')));
    const cubit = t.make();
    const states: string[] = [];
    cubit.subscribe((s) => states.push(String(s)));
    // Not awaited: the next check runs in the same turn, so the kept list has to be set before the
    // refresh first waits for anything.
    const refresh = cubit.onRefresh();
    // At once, before any answer: the kept list with its time, not the progress indicator.
    expect(cubit.state).toEqual({
      tag: 'loaded',
      data: [doc(1)],
      kept: { updatedAt: SAVED_AT, refreshFailed: false },
    });
    await refresh;
    expect(cubit.state).toEqual({
      tag: 'loaded',
      data: [doc(1)],
      kept: { updatedAt: SAVED_AT, refreshFailed: true },
    });
    // The failure is the second state reported, after the kept list itself, and the text form of
    // the state carries the kept details too.
    expect(states[1]).toMatch(/^DocumentsState\.loaded\(data: .*, kept: .*"refreshFailed":true/);
    expect(t.errors).toEqual([]);

    t.answerWith(async () => [doc(2)]);
    // The same holder recovers: the `kept` part leaves the state, and the box takes the new list
    // with the moved clock, 60 000 ms after the first.
    await cubit.onRefresh();
    expect(cubit.state).toEqual({ tag: 'loaded', data: [doc(2)] });
    expect(t.answers.read(1001, KeptLists.documents, Document.codec)?.savedAt).toBe(
      SAVED_AT + 60_000,
    );
  });

  it('with nothing kept a failed list is the error view', async () => {
    const t = await setUp();
    t.answerWith(() => Promise.reject(new Error('server answered 500')));
    const cubit = t.make();
    await cubit.onRefresh();
    // The storage is new here, so there is no list to fall back on. The state's text shows null
    // and not the message of the failure.
    expect(String(cubit.state)).toBe('DocumentsState.error(error: null)');
  });

  it("never shows or files one member's list as another's", async () => {
    let member: number | undefined = 1001;
    const t = await setUp(() => member);
    await t.make().onRefresh();
    // The box holds a list for 1001 only, so 1002 must get the error view when offline, not the
    // documents of 1001.
    member = 1002;
    t.answerWith(() => Promise.reject(new Error('offline')));
    const cubit = t.make();
    await cubit.onRefresh();
    expect(cubit.state.tag).toBe('error');
    // A switch while the request is under way files the answer under the member it was for.
    let release: (d: Document[]) => void = () => undefined;
    // Keeps the request open until the test calls `release`, which leaves room to switch the
    // member in between.
    t.answerWith(() => new Promise((r) => (release = r)));
    // The owner has to be fixed when the request starts: begun as 1002, answered as 1001, so
    // `doc(7)` goes to 1002 and 1001 still has `doc(1)`.
    const pending = cubit.onRefresh();
    member = 1001;
    release([doc(7)]);
    await pending;
    expect(t.answers.read(1002, KeptLists.documents, Document.codec)?.data).toEqual([doc(7)]);
    expect(t.answers.read(1001, KeptLists.documents, Document.codec)?.data).toEqual([doc(1)]);
    // No member known: nothing is kept or shown from the box.
    member = undefined;
    t.answerWith(async () => [doc(8)]);
    await cubit.onRefresh();
    expect(t.answers.read(1001, KeptLists.documents, Document.codec)?.data).toEqual([doc(1)]);
  });
});

describe('the inbox with kept answers', () => {
  it('keeps each channel apart and shows the kept one at once with the cached member', async () => {
    const { answers } = await open();
    const marta = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });
    const sending = (id: number) =>
      Sending.fromJson({ id_sending: id, subject: `S${id}`, url_view: `https://p.test/s/${id}` });
    // Keyed by the type the remote is asked for: the empty text for the unfiltered inbox, "EMAIL"
    // for the email filter.
    const byType: Record<string, Sending[]> = { '': [sending(1), sending(2)], EMAIL: [sending(3)] };
    let online = true;
    const marks: number[] = [];
    let now = SAVED_AT;
    const make = () =>
      new NotificationsCubit({
        memberRepository: {
          getMember: async () => marta,
          // Gives the member without a promise, which lets the kept list appear in the same turn
          // as the refresh call.
          getMemberSync: () => marta,
        },
        remote: {
          getSendings: async (type: string) => {
            if (!online) throw new Error('offline');
            // A type with no entry answers with an empty list, not a failure.
            return byType[type] ?? [];
          },
          setReadCommunication: async (id: number) => {
            marks.push(id);
            return { status: 200, statusText: 'OK', headers: {}, data: null };
          },
        },
        kept: { answers, now: () => now },
      });
    const first = make();
    await first.onRefreshNotifications();
    first.filter = Filter.email;
    await first.onRefreshNotifications();

    online = false;
    const cubit = make();
    const refresh = cubit.onRefreshNotifications();
    expect(cubit.state).toMatchObject({
      tag: 'loaded',
      data: [sending(1), sending(2)],
      kept: { updatedAt: SAVED_AT, refreshFailed: false },
    });
    await refresh;
    const failed = { updatedAt: SAVED_AT, refreshFailed: true };
    expect(cubit.state).toMatchObject({ data: [sending(1), sending(2)], kept: failed });
    // Changing the filter on the same holder must swap in the email list from the box, even though
    // the unfiltered one was just showing.
    cubit.filter = Filter.email;
    await cubit.onRefreshNotifications();
    expect(cubit.state).toMatchObject({ data: [sending(3)], kept: failed });
    // An entry of the kept list pressed before the answer: opened once, marked read once.
    online = true;
    const early = make();
    const opened: unknown[] = [];
    early.onEffect((e) => opened.push(e));
    const loading = early.onRefreshNotifications();
    // Pressed in the same turn as the refresh call, so the entry comes from the kept list.
    await early.onNotificationPressed(sending(1));
    expect(opened).toEqual([
      expect.objectContaining({ tag: 'openNotification', data: [sending(1)], member: marta }),
    ]);
    expect(marks).toEqual([1]);
    await loading;
    online = false;
    // A channel never loaded has nothing to show: never another channel's list.
    cubit.filter = Filter.push;
    await cubit.onRefreshNotifications();
    expect(cubit.state).toEqual(
      expect.objectContaining({ tag: 'loaded', filter: Filter.push, data: [] }),
    );
    // Checked separately, since `objectContaining` ignores extra properties and would let a `kept`
    // part pass.
    expect(cubit.state).not.toHaveProperty('kept');

    // Once loaded, the push channel has a kept list of its own, with its own time.
    online = true;
    now = SAVED_AT + 60_000;
    byType.APP_PUSH = [sending(4)];
    await cubit.onRefreshNotifications();
    online = false;
    // A new holder has no list in memory, so what it shows offline can only come from the box.
    const later = make();
    later.filter = Filter.push;
    await later.onRefreshNotifications();
    expect(later.state).toMatchObject({
      data: [sending(4)],
      kept: { updatedAt: SAVED_AT + 60_000 },
    });
    later.filter = Filter.email;
    await later.onRefreshNotifications();
    // Loading the push channel a minute later must leave the email entry's time alone: it is still
    // `SAVED_AT`.
    expect(later.state).toMatchObject({ data: [sending(3)], kept: { updatedAt: SAVED_AT } });
  });
});

describe('the public lists with kept answers', () => {
  it('keep the public agenda and the public communications under the public owner', async () => {
    const { answers } = await open();
    const event = Event.fromJson({ id_event: 5, id_organization: 2708, name: 'Cursa' });
    const sending = Sending.fromJson({ id_sending: 6, subject: 'Avís' });
    let online = true;
    // Serves both public lists; when offline it rejects, as a failed request would, so neither
    // holder can take it for an empty answer.
    const answer = async <R>(data: R[]) => {
      if (!online) throw new Error('offline');
      return data;
    };
    const kept = { answers, now: () => SAVED_AT };
    const agenda = () =>
      new PublicAgendaCubit({
        // The cast stands in for a full remote: the object has just this one method, so a call to
        // another one would fail at run time.
        remote: () => ({ getPublicEventsOrFail: () => answer([event]) }) as unknown as RemoteSource,
        log: { error: () => undefined },
        kept,
      });
    const inbox = () =>
      new PublicNotificationsCubit({
        remote: { getPublicNotificationsOrFail: () => answer([sending]) },
        kept,
      });
    await agenda().onRefreshEvents();
    await inbox().onRefreshPublicNotifications();
    // Both lists share one owner, so only the list part of the key keeps the events and the
    // sendings apart.
    expect(answers.read(publicOwner, KeptLists.publicEvents, Event.codec)?.data).toEqual([event]);
    expect(answers.read(publicOwner, KeptLists.publicSendings, Sending.codec)?.data).toEqual([
      sending,
    ]);

    online = false;
    // Made anew after going offline, so neither holder has a list from the earlier refresh in
    // memory.
    const offlineAgenda = agenda();
    const offlineInbox = inbox();
    await offlineAgenda.onRefreshEvents();
    await offlineInbox.onRefreshPublicNotifications();
    expect(offlineAgenda.state).toMatchObject({ data: [event], kept: { updatedAt: SAVED_AT } });
    expect(offlineInbox.state).toMatchObject({ data: [sending], kept: { updatedAt: SAVED_AT } });
  });
});
