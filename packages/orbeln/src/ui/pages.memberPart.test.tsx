/*
 * Checks how the card and home routes get the member code, with that code and the card page
 * replaced by mocks. `mockPart.ready` stands for the member code being in, and `mockMade` counts
 * mounts of the card page. A mount picks its way on its first draw, so each test sets `mockPart`
 * before it renders or preloads.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '#/testing/renderWithApp';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`. The factory reads this object inside arrow functions, so a
 * test can change `ready` at any time.
 */
const mockPart = { ready: false, load: jest.fn<Promise<void>, []>() };
jest.mock('../platform/memberPart', () => ({
  memberPartReady: () => mockPart.ready,
  loadMemberPart: () => mockPart.load(),
}));

const mockMade = jest.fn();
jest.mock('./show_card/view/ShowCardScreenPage', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    default: function CardPage() {
      // What the page's state holder does when it is mockMade: once per mount.
      jest.requireActual<typeof import('react')>('react').useState(mockMade);
      return <MockText testID="card-page">card</MockText>;
    },
  };
});

// Required after the mocks are in place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { pages } = require('./pages') as typeof import('./pages');

beforeEach(() => {
  mockPart.ready = false;
  mockPart.load.mockReset();
  mockMade.mockReset();
});

describe('a member start page', () => {
  it('where the page started without the member code, loads it first, then draws the page once', async () => {
    let arrive!: () => void;
    mockPart.load.mockReturnValue(new Promise<void>((resolve) => (arrive = resolve)));
    const Card = pages.ShowCardScreenRoute.component;
    const { rerender } = await renderWithApp(<Card args={undefined} raw={{}} />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(mockPart.load).toHaveBeenCalledTimes(1);
    // Turned on before the load resolves: a page that asked again on each draw would now change to
    // the direct component, mount anew and raise `mockMade` to 2.
    mockPart.ready = true;
    await act(async () => arrive());
    expect(screen.getByTestId('card-page')).toBeTruthy();
    // A later draw of the same page keeps it: the mount does not change its way.
    rerender(<Card args={undefined} raw={{ extra: '1' }} />);
    expect(screen.getByTestId('card-page')).toBeTruthy();
    expect(mockMade).toHaveBeenCalledTimes(1);
  });

  it('draws at once where the member code is there, and fetches ahead only where it is not', async () => {
    mockPart.ready = true;
    const Card = pages.ShowCardScreenRoute.component;
    await renderWithApp(<Card args={undefined} raw={{}} />);
    expect(screen.getByTestId('card-page')).toBeTruthy();
    pages.HomeScreenWithCubitRoute.preload?.();
    expect(mockPart.load).not.toHaveBeenCalled();
    mockPart.ready = false;
    mockPart.load.mockResolvedValue(undefined);
    pages.HomeScreenWithCubitRoute.preload?.();
    expect(mockPart.load).toHaveBeenCalledTimes(1);
  });
});
