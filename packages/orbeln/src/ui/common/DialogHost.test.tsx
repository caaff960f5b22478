/*
 * Checks that hosted dialogs survive a push but not a replacement of the whole stack, with the
 * route stack and the dialog host sharing one router.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppRouter } from '#/services/AppRouter';
import { DefaultOrbelnRoute } from '#/services/DefaultOrbelnRoute';
import { MenuScreenRoute } from '#/services/routes';
import { RouteStack } from '#/testing/RouteStack';

import { closeAllDialogs, DialogHost, openDialog } from './DialogHost';

// The dialog list lives in the module, not in the host, so without this a dialog would carry over
// into the next test.
afterEach(() => act(() => closeAllDialogs()));

describe('DialogHost', () => {
  it('closes every hosted dialog when the whole stack is replaced, not on other moves', () => {
    const router = new AppRouter();
    render(
      <>
        <RouteStack initialRouteName="HomeScreenWithCubitRoute" router={router} />
        <DialogHost router={router} />
      </>,
    );
    act(() => {
      openDialog(() => <Text>account dialog</Text>);
      openDialog(() => <Text>logout confirmation</Text>);
    });
    // A push leaves the routes beneath in place, so the host's whole-stack listener must not run.
    act(() => router.push(MenuScreenRoute()));
    expect(screen.getByText('account dialog')).toBeTruthy();

    act(() => router.replaceAll(new DefaultOrbelnRoute().login()));
    expect(screen.queryByText('account dialog')).toBeNull();
    expect(screen.queryByText('logout confirmation')).toBeNull();
    expect(router.stackNames()).toEqual(['QrScanScreenWithCubitRoute']);
  });
});
