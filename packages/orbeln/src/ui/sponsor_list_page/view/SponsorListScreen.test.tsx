/*
 * Renders the sponsor list page with a real `SponsorListCubit` over hand-made repository and
 * client objects, and checks what a member sees and can tap. The tests go through `renderList`,
 * which holds the member back until the progress indicator has been seen, then releases it and
 * lets the page settle. Opened addresses are read from the fake launcher installed before each
 * test, and logged failures from the `errors` array that `renderList` returns.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Sponsor } from '#/domain/model/Sponsor';
import { Capabilities } from '#/platform/capabilityKeys';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { createdPlayers } from '#/testing/fakeExpoVideo';
import { FakeUrlLauncher } from '#/testing/FakeUrlLauncher';
import { renderWithApp } from '#/testing/renderWithApp';

import { SponsorListScreenWithCubit } from './SponsorListScreenWithCubit';
import { SponsorListCubit } from '../logic/SponsorListCubit';

const marta = MemberAndCard.fromJson({
  member: { id_member: 1001, name: 'Marta', last_name: 'Puig Soler' },
});
const sponsors = [
  Sponsor.fromJson({
    id: 601,
    name: 'Cafeteria La Plaça',
    action_first: 'OPEN_URL',
    url: 'https://plaza.test/',
    background_media_url: 'https://s.test/plaza.png',
    media_mimetype: 'image/png',
  }),
  Sponsor.fromJson({
    id: 602,
    name: 'Esports Riberal',
    action_first: 'NONE',
    url: 'https://riberal.test/',
    background_media_url: 'https://s.test/riberal.mp4',
    media_mimetype: 'video/mp4',
  }),
];

/**
 * `getMember` decides how loading ends: a member leads to the list, a throw to the error view. It
 * is called only after `answer()`, as the loading state could otherwise be over before it is
 * checked.
 */
async function renderList(getMember: () => Promise<MemberAndCard | undefined>) {
  // The promise's executor runs synchronously, so `answer` is assigned before anything can call
  // it; the `!` tells the type checker so.
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const repository = {
    getMember: () => answered.then(getMember),
    // Without an original member the cubit uses the loaded member for both.
    getOriginalMemberSync: () => undefined,
    // The account dialog reads the members for its selector.
    getMemberSync: () => marta,
    refreshOriginalMember: async () => marta,
  } as unknown as MemberRepository;
  const remote = { getSponsors: async () => sponsors } as unknown as RemoteSource;
  const errors: string[] = [];
  const view = await renderWithApp(() => {
    // The cubit is handed the repository directly; registering it as well serves code that looks
    // it up in the locator.
    locator.register(ServiceKeys.MemberRepository, repository);
    return (
      <SponsorListScreenWithCubit
        createCubit={() =>
          new SponsorListCubit({
            memberRepository: repository,
            remote,
            log: { error: (l) => errors.push(String(l)) },
          })
        }
      />
    );
  });
  expect(screen.getByTestId('app-progress-indicator')).toBeTruthy();
  // The asynchronous `act` lets the promises behind `initialize` settle and the resulting state be
  // drawn before the test goes on.
  await act(async () => answer());
  return { ...view, errors };
}

describe('SponsorListScreen', () => {
  let launcher: FakeUrlLauncher;
  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    installFake(Capabilities.UrlLauncher, launcher);
    // The array is shared across tests, so it is emptied in place; otherwise players made earlier
    // would be counted.
    createdPlayers.splice(0);
  });
  afterEach(() => removeFakes());

  it('greets the member and shows a framed tile per sponsor', async () => {
    const { app } = await renderList(async () => marta);
    expect(screen.getByText('Marta Puig Soler')).toBeTruthy();
    for (const id of [601, 602]) {
      // The tile's style is an array of a fixed part and the theme's border colour, so it is
      // flattened before comparing.
      expect(
        StyleSheet.flatten(screen.getByTestId(`sponsor-tile-${id}`).props.style),
      ).toMatchObject({
        height: 200,
        borderWidth: 4,
        borderRadius: 16,
        borderColor: app.theme.app.highlight,
      });
    }
    const images = screen.getAllByTestId('sponsor-tile-image');
    // Two sponsors but one picture: 602 is a video, so its tile shows only the coloured box.
    expect(images).toHaveLength(1);
    expect(images[0].props.source).toMatchObject([{ uri: 'https://s.test/plaza.png' }]);
    expect(images[0].props.contentFit).toBe('cover');
    // The list never plays a video.
    expect(createdPlayers).toHaveLength(0);
  });

  it('opens the url of an "OPEN_URL" tile only', async () => {
    await renderList(async () => marta);
    // This sponsor does have a url, but its action is "NONE". Tapping it first shows that the
    // address opened later comes from the other tile.
    await act(async () => fireEvent.press(screen.getByLabelText('Patrocinador: Esports Riberal')));
    expect(launcher.opened).toEqual([]);
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Patrocinador: Cafeteria La Plaça')),
    );
    expect(launcher.opened).toEqual(['https://plaza.test/']);
  });

  it("opens the account dialog from the member's name, without the contact form", async () => {
    await renderList(async () => marta);
    fireEvent.press(screen.getByTestId('greeting-name'));
    expect(await screen.findByTestId('switch-user-dialog')).toBeTruthy();
    expect(screen.getByTestId('logout-button')).toBeTruthy();
    expect(screen.queryByTestId('contact-button')).toBeNull();
  });

  it('shows the error view when the member cannot be read', async () => {
    // The throw rejects `getMember`, and `initialize` logs `String(error)`, which puts "Error: "
    // before the message.
    const { errors } = await renderList(async () => {
      throw new Error('cache unreadable');
    });
    expect(screen.getByText('Se ha producido un error')).toBeTruthy();
    expect(screen.queryByTestId('sponsor-list')).toBeNull();
    expect(errors).toEqual(['Error: cache unreadable']);
  });
});
