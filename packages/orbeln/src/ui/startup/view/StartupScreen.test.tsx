/*
 * Renders the update dialog with a mocked `exitApp` and presses "close" once per platform outcome.
 * The mock's return value decides whether the hint appears, while the dialog and its store button
 * stay in both cases.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { exitApp } from '#/platform/appExit';
import { renderWithApp } from '#/testing/renderWithApp';

import { UpdateDialog } from './UpdateDialog';
import es from '../../../../assets/lang/es.json';

jest.mock('#/platform/appExit', () => ({ exitApp: jest.fn() }));

const exit = exitApp as jest.MockedFunction<typeof exitApp>;

describe('the update dialog\'s "close"', () => {
  it.each([
    ['cannot close itself (iOS, the web)', false, true],
    ['closes (Android)', true, false],
  ])('where the app %s', async (_, closes, hintShown) => {
    // Both rows share this mock, so the reset drops the earlier row's call; otherwise the count of
    // one below would fail on the second row.
    exit.mockReset().mockReturnValue(closes);
    const onDismiss = jest.fn();
    await renderWithApp(
      <UpdateDialog state={{ url: 'market://details?id=x', forced: true }} onDismiss={onDismiss} />,
    );
    fireEvent.press(screen.getByLabelText(es.close));
    expect(exit).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    // The dialog stays, with the store one tap away.
    expect(screen.getByTestId('update-dialog')).toBeTruthy();
    expect(screen.getByLabelText(es.store)).toBeTruthy();
    expect(screen.queryByText(es.update_close_hint) !== null).toBe(hintShown);
  });
});
