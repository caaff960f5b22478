/*
 * Checks the sequence of states `HeaderMemberCubit` emits on a refresh, using an in-memory member
 * cache in place of the repository. The cases cover a missing original member, a reload with
 * everything cached, the public form and a failing fetch. Each one awaits `onRefresh` directly,
 * since `initialize` does not hand back the promise.
 */
import { MemberAndCard } from '#/domain/model/MemberAndCard';

import { HeaderMemberCubit, type HeaderMemberRepository } from './HeaderMemberCubit';
import type { HeaderMemberState } from './HeaderMemberState';

const current = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });
const original = MemberAndCard.fromJson({ member: { id_member: 1001, name: 'Marta' } });

/** The member cache as the header reads it: key 2 comes back only through a refresh. */
class FakeCache implements HeaderMemberRepository {
  current: MemberAndCard | undefined = current;
  /**
   * Starts absent, so the first refresh of the cubit has to go through `refreshOriginalMember`.
   */
  original: MemberAndCard | undefined;
  refreshes = 0;
  refreshFails = false;
  getMemberSync() {
    return this.current;
  }
  getOriginalMemberSync() {
    return this.original;
  }
  async refreshOriginalMember() {
    // Counted before the possible throw, so a failed attempt counts too.
    this.refreshes += 1;
    if (this.refreshFails) throw new Error('unreadable');
    // Stored as well as returned: the cubit ignores the returned value and reads
    // `getOriginalMemberSync` again.
    this.original = original;
    return original;
  }
}

function recorded(cubit: HeaderMemberCubit): HeaderMemberState[] {
  const states: HeaderMemberState[] = [];
  // Subscribed before the refresh; the expected lists begin with loading, so the initial state is
  // not among them.
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('HeaderMemberCubit', () => {
  it('fetches the original member when the cache lacks it, then shows both', async () => {
    const cache = new FakeCache();
    const cubit = new HeaderMemberCubit({ memberRepository: cache });
    const states = recorded(cubit);
    await cubit.onRefresh();
    expect(states).toEqual([
      { tag: 'loading' },
      { tag: 'loaded', user: current, originalUser: original },
    ]);
    expect(cache.refreshes).toBe(1);

    // With the original cached, a reload reads the cache only, again through loading.
    await cubit.onRefresh();
    expect(cache.refreshes).toBe(1);
    expect(states.map((s) => s.tag)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
    expect(cubit.user).toBe(current);
    expect(cubit.originalUser).toBe(original);
  });

  it('shows nobody in its public form, without reading any member', async () => {
    // No repository is passed: with `isPublic` set, the constructor does not ask the registry for
    // one either.
    const cubit = new HeaderMemberCubit({ isPublic: true });
    const states = recorded(cubit);
    await cubit.onRefresh();
    expect(states.map(String)).toEqual([
      'HeaderMemberState.loading()',
      'HeaderMemberState.loaded(user: null, originalUser: null)',
    ]);
  });

  it('fails to the error state with both fields absent', async () => {
    const cache = new FakeCache();
    cache.refreshFails = true;
    const cubit = new HeaderMemberCubit({ memberRepository: cache });
    await cubit.onRefresh();
    // Absent fields print as null in a state's text form.
    expect(String(cubit.state)).toBe('HeaderMemberState.error(error: null, code: null)');
  });
});
