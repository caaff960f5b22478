import { MemberAndCard } from '../../../domain/model/MemberAndCard';
import { HeaderSecondaryCubit } from './HeaderSecondaryCubit';

const current = MemberAndCard.fromJson({ member: { id_member: 1002, name: 'Pau' } });

describe('HeaderSecondaryCubit', () => {
  function secondary(switchAnswer: MemberAndCard | undefined, unsubscribeAnswer: boolean) {
    return new HeaderSecondaryCubit({
      remote: { sendContact: async () => true },
      memberRepository: {
        logout: async () => true,
        switchMember: async () => switchAnswer,
        unsubscribe: async () => unsubscribeAnswer,
      },
    });
  }

  it('reports a switch that gives a member, and changes nothing on a refused one', async () => {
    const refused = secondary(undefined, false);
    await refused.switchUser(1002);
    expect(refused.state.tag).toBe('loaded');

    const accepted = secondary(current, false);
    await accepted.switchUser(1002);
    expect(accepted.state).toEqual({ tag: 'switchedUser', member: current });
  });

  it('reports an accepted deletion request only', async () => {
    const refused = secondary(undefined, false);
    await refused.unsubscribe();
    expect(refused.state.tag).toBe('loaded');
    const accepted = secondary(undefined, true);
    await accepted.unsubscribe();
    expect(String(accepted.state)).toBe('HeaderSecondaryState.unsubscribeSuccess()');
  });
});
