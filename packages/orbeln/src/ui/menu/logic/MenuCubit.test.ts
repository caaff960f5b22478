/*
 * Checks which list `buildMenu` gives: the builder's, or the profile's static one when the builder
 * yields nothing usable. The two lists hold different entries, agenda against documents, so a
 * result tells which path was taken. Further cases follow the member handed to the builder, from a
 * source passed in and from the registry.
 */
import { MenuItem } from '#/core/MenuItem';
import type { OrbelnAppValues } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { Member } from '#/domain/model/Member';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { AgendaScreenWithCubitRoute, DocumentsScreenWithCubitRoute } from '#/services/routes';
import { testProfile } from '#/testing/renderWithApp';
import { iconData } from '#/ui/common/icons';

import { MenuCubit, type CurrentMemberSource } from './MenuCubit';

const standard = [MenuItem.route('agenda', iconData(0xf783), AgendaScreenWithCubitRoute())];
const built = [MenuItem.route('documents', iconData(0xf15b), DocumentsScreenWithCubitRoute())];
const member = new Member({ idMember: 7, name: 'Ana' });
const withMember: CurrentMemberSource = { getCurrentMember: () => member };

function cubitWith(builder: OrbelnAppValues['menuSectionsBuilder']) {
  return new MenuCubit(
    withMember,
    testProfile({ menuSections: standard, menuSectionsBuilder: builder }),
  );
}

describe('MenuCubit.buildMenu', () => {
  it.each<[string, OrbelnAppValues['menuSectionsBuilder']]>([
    ['absent', undefined],
    [
      'failing',
      () => {
        throw new Error('no menu for this member');
      },
    ],
    ['giving nothing', () => undefined],
    ['giving an empty list', () => []],
  ])('falls back to the profile menu when the builder is %s', (_case, builder) => {
    // A throwing builder makes `buildMenu` log an error, so the console is silenced here;
    // `finally` restores it even when the expectation fails.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(
        cubitWith(builder)
          .buildMenu()
          .map((i) => i.name),
      ).toEqual(['agenda']);
    } finally {
      errors.mockRestore();
    }
  });

  it("gives the builder's list, built for the current member", () => {
    // Answers only for member 7: had another value been passed, `buildMenu` would fall back to the
    // agenda list.
    const builder = jest.fn((m: Member | undefined) => (m?.idMember === 7 ? built : undefined));
    expect(cubitWith(builder).buildMenu()).toEqual(built);
    expect(builder).toHaveBeenCalledWith(member);
  });

  it('reads the member at each build', () => {
    let current: Member | undefined;
    const builder = jest.fn(() => built);
    const cubit = new MenuCubit(
      { getCurrentMember: () => current },
      testProfile({ menuSections: standard, menuSectionsBuilder: builder }),
    );
    cubit.buildMenu();
    // The same cubit now sees a signed-in member. A member kept from construction or from the
    // first build would give `undefined` twice.
    current = member;
    cubit.buildMenu();
    expect(builder.mock.calls).toEqual([[undefined], [member]]);
  });

  it("takes the registry's member repository by default, and has the one state MenuState.initial()", () => {
    const repository: Pick<MemberRepository, 'getMemberSync'> = {
      // Only `getMemberSync` is needed, the one repository method that the registry source calls.
      getMemberSync: () => new MemberAndCard({ member }),
    };
    locator.register(ServiceKeys.MemberRepository, repository as MemberRepository);
    try {
      const builder = jest.fn(() => built);
      // Passing `undefined` makes the default parameter apply, so the member comes from the
      // registry.
      const cubit = new MenuCubit(undefined, testProfile({ menuSectionsBuilder: builder }));
      cubit.buildMenu();
      expect(builder).toHaveBeenCalledWith(member);
      expect(String(cubit.state)).toBe('MenuState.initial()');
    } finally {
      // The registry is shared, so the fake repository must not stay behind for later tests.
      locator.reset();
    }
  });
});
