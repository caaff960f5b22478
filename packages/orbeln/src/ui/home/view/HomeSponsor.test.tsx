/*
 * Renders one sponsor banner from JSON fields and checks what its frame shows for each media type,
 * and what a tap passes on. `renderBanner` supplies the sponsor and the layout event, and the
 * tests then imitate failures by firing the image's error or a status change of the fake video
 * player. Those players collect in `createdPlayers`, a list shared by the whole file and emptied
 * before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Sponsor } from '#/domain/model/Sponsor';
import { createdPlayers } from '#/testing/fakeExpoVideo';
import { renderWithApp } from '#/testing/renderWithApp';

import { HomeSponsor } from './HomeSponsor';

/**
 * The Spanish accessibility label, under which the whole banner is found as one tap target.
 */
const label = (name: string) => `Patrocinador: ${name}`;

async function renderBanner(json: Record<string, unknown>) {
  const onTap = jest.fn();
  // The given fields come last, so a test can override the id or the name as well as add media.
  const sponsor = Sponsor.fromJson({ id: 601, name: 'Cafeteria La Plaça', ...json });
  const view = await renderWithApp(<HomeSponsor sponsor={sponsor} onTap={onTap} index={0} />);
  // The frame is drawn once the banner knows its size: 300 wide, 120 high in the home's strip.
  fireEvent(screen.getByTestId('home-sponsor-0'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 120 } },
  });
  return { ...view, onTap, sponsor };
}

// Empties the array in place, because the fake player module goes on adding to this same array.
beforeEach(() => createdPlayers.splice(0));

describe('HomeSponsor', () => {
  it('shows an image, covering the frame', async () => {
    await renderBanner({
      media_mimetype: 'image/png',
      background_media_url: 'https://club.test/plaza.png',
    });
    const image = screen.getByTestId('home-sponsor-image');
    expect(image.props.source).toMatchObject([{ uri: 'https://club.test/plaza.png' }]);
    expect(image.props.contentFit).toBe('cover');
    // The name is only a fallback and must not appear along with a working picture.
    expect(screen.queryByText('Cafeteria La Plaça')).toBeNull();
    expect(screen.getByTestId('custom-gradient')).toBeTruthy();
  });

  it('shows the name on white when the image cannot be loaded', async () => {
    await renderBanner({
      media_mimetype: 'image/png',
      background_media_url: 'https://x/missing.png',
    });
    // The address is well formed, so the banner tries the picture first; only this event makes it
    // fall back to the name.
    fireEvent(screen.getByTestId('home-sponsor-image'), 'error', { nativeEvent: { error: '404' } });
    const name = screen.getByText('Cafeteria La Plaça');
    expect(name).toHaveStyle({ color: '#000000', fontSize: 20, fontWeight: '700' });
    expect(screen.getByTestId('home-sponsor-name')).toHaveStyle({ backgroundColor: '#ffffff' });
    expect(screen.queryByTestId('home-sponsor-image')).toBeNull();
  });

  it('plays a video at once, looping, and releases it with the banner', async () => {
    const { unmount } = await renderBanner({
      media_mimetype: 'video/mp4',
      background_media_url: 'https://club.test/riberal.mp4',
    });
    // The player's code is fetched when the first video banner is drawn.
    expect(await screen.findByTestId('home-sponsor-video')).toBeTruthy();
    expect(createdPlayers).toHaveLength(1);
    const [player] = createdPlayers;
    expect(player.source).toBe('https://club.test/riberal.mp4');
    expect(player.loop).toBe(true);
    expect(player.playing).toBe(true);
    // The banner plays with its sound on.
    expect(player.muted).toBe(false);
    unmount();
    expect(player.released).toBe(true);
  });

  it('shows the name when the video cannot be played', async () => {
    await renderBanner({ media_mimetype: 'video/webm', background_media_url: 'https://x/v.webm' });
    // The player has to be mounted before it can report anything, and its code arrives
    // asynchronously.
    await screen.findByTestId('home-sponsor-video');
    // The event comes from outside React, so `act` is needed to apply the resulting update before
    // the check.
    act(() => createdPlayers[0].emit('statusChange', { status: 'error' }));
    expect(screen.getByText('Cafeteria La Plaça')).toBeTruthy();
  });

  // None of these types counts as an image or a video, so not even the name is drawn: that
  // fallback belongs to media that fails, not to an unknown type. "IMAGE/PNG" is among them
  // because the comparison is case-sensitive.
  it.each([
    ['absent', undefined],
    ['of another family', 'application/pdf'],
    ['in capitals', 'IMAGE/PNG'],
  ])('leaves the frame empty when the media type is %s', async (_what, mime) => {
    await renderBanner({ media_mimetype: mime, background_media_url: 'https://club.test/p.png' });
    expect(screen.getByTestId('custom-gradient')).toBeTruthy();
    expect(screen.queryByTestId('home-sponsor-image')).toBeNull();
    expect(screen.queryByTestId('home-sponsor-video')).toBeNull();
    expect(screen.queryByText('Cafeteria La Plaça')).toBeNull();
    expect(createdPlayers).toHaveLength(0);
  });

  // The tap is reported even without an address, as '', so the receiver has to be ready for empty
  // text.
  it.each([
    ['its "url"', { url: 'https://club.test/plaza' }, 'https://club.test/plaza'],
    ['the empty text without one', {}, ''],
  ])('hands %s to the home on a tap', async (_what, fields, url) => {
    const { onTap } = await renderBanner(fields);
    fireEvent.press(screen.getByLabelText(label('Cafeteria La Plaça')));
    expect(onTap).toHaveBeenCalledWith(url);
  });
});
