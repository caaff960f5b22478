/*
 * Drives the network hooks through a fake network state that a mounted probe follows, showing the
 * online flag as text and passing reloads to a mock. The fake goes in before the render because
 * the hooks look it up in the registry while they mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Capabilities } from '#/platform/capabilityKeys';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeNetworkState } from '#/testing/FakeNetworkState';

import { canReachServer, useIsOnline, useReloadOnReconnect } from './networkHooks';

afterEach(() => removeFakes());

/**
 * Drawn outside a navigator, so the navigation context is empty and the reload hook counts the
 * screen as focused.
 */
function Probe({ reload }: { reload: () => void }) {
  useReloadOnReconnect(reload);
  return <Text>{useIsOnline() ? 'online' : 'offline'}</Text>;
}

describe('network hooks', () => {
  it('reload once per return of the network, and follow the state', () => {
    const network = new FakeNetworkState(true);
    installFake(Capabilities.NetworkState, network);
    const reload = jest.fn();
    render(<Probe reload={reload} />);
    act(() => network.set(true)); // no change: nothing to reload
    expect(reload).not.toHaveBeenCalled();
    act(() => network.set(false));
    expect(canReachServer()).toBe(false);
    expect(screen.getByText('offline')).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    act(() => network.set(true));
    // Online again without a drop in between, so the count below stays at one.
    act(() => network.set(true));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(canReachServer()).toBe(true);
    expect(screen.getByText('online')).toBeTruthy();
  });
});
