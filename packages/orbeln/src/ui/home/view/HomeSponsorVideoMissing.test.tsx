/*
 * Covers a video sponsor whose player module throws while being loaded: the banner must fall back
 * to the sponsor's name instead of taking the render down.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { Sponsor } from '#/domain/model/Sponsor';
import { renderWithApp } from '#/testing/renderWithApp';

import { HomeSponsor } from './HomeSponsor';

// The player's code cannot be fetched (offline before it was ever kept).
jest.mock('./HomeSponsorVideo', () => {
  throw new Error('chunk not fetched');
});

it('shows the name when the video player cannot be loaded, and the home stays', async () => {
  const sponsor = Sponsor.fromJson({
    id: 601,
    name: 'Cafeteria La Plaça',
    media_mimetype: 'video/mp4',
    background_media_url: 'https://club.test/riberal.mp4',
  });
  await renderWithApp(<HomeSponsor sponsor={sponsor} onTap={() => undefined} index={0} />);
  // findByText retries until the name appears, so the fallback may arrive some renders after the
  // first.
  expect(await screen.findByText('Cafeteria La Plaça')).toBeTruthy();
  expect(screen.queryByTestId('home-sponsor-video')).toBeNull();
});
