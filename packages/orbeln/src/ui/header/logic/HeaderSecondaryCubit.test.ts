/*
 * Checks which effects `HeaderSecondaryCubit` emits after a member switch or a deletion request.
 * The repository is replaced by canned answers, so the answer alone decides the outcome, whatever
 * id is passed. Effects are collected from before the first action, which lets an empty list prove
 * that a refusal stayed silent.
 */
import { MemberAndCard } from '#/domain/model/MemberAndCard';

import { HeaderSecondaryCubit } from './HeaderSecondaryCubit';
import type { HeaderSecondaryEffect } from './HeaderSecondaryEffect';

const current = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });

describe('HeaderSecondaryCubit', () => {
  // Builds a cubit whose switch gives `switchAnswer` and whose deletion request gives
  // `unsubscribeAnswer`; an undefined member or false stands for a refusal.
  function secondary(switchAnswer: MemberAndCard | undefined, unsubscribeAnswer: boolean) {
    const cubit = new HeaderSecondaryCubit({
      remote: { sendContact: async () => true },
      memberRepository: {
        logout: async () => true,
        switchMember: async () => switchAnswer,
        unsubscribe: async () => unsubscribeAnswer,
      },
    });
    const effects: HeaderSecondaryEffect[] = [];
    cubit.onEffect((e) => effects.push(e));
    return { cubit, effects };
  }

  it('reports a switch that gives a member, and changes nothing on a refused one', async () => {
    const refused = secondary(undefined, false);
    await refused.cubit.switchUser(1002);
    expect(refused.effects).toEqual([]);

    const accepted = secondary(current, false);
    await accepted.cubit.switchUser(1002);
    await accepted.cubit.switchUser(1002);
    // The same switch twice is reported twice: the header reloads each time.
    expect(accepted.effects).toEqual([
      { tag: 'switchedUser', member: current },
      { tag: 'switchedUser', member: current },
    ]);
    // The switch shows up only as effects; the state is still the one set at construction.
    expect(accepted.cubit.state.tag).toBe('loaded');
  });

  it('reports an accepted deletion request only', async () => {
    const refused = secondary(undefined, false);
    await refused.cubit.unsubscribe();
    expect(refused.effects).toEqual([]);
    const accepted = secondary(undefined, true);
    await accepted.cubit.unsubscribe();
    expect(accepted.effects.map(String)).toEqual(['HeaderSecondaryEffect.unsubscribeSuccess()']);
  });
});
