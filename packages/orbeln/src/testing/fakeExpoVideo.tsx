/*
 * Imitates a video player, its hook and its view without decoding anything: playback calls only
 * flip flags. `useVideoPlayer` makes the player and lists it in `createdPlayers`, where a test
 * finds it and calls `emit` to reach the listeners added to it.
 */
import React, { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * Stands in for expo-video under Jest, where its native player does not exist. Tests read the
 * players that views created from `createdPlayers` and drive their events with `emit`.
 */
export class FakeVideoPlayer {
  loop = false;
  muted = false;
  playing = false;
  released = false;
  status = 'idle';
  private readonly listeners = new Map<string, Set<(payload: unknown) => void>>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.playing = true;
  }

  pause(): void {
    this.playing = false;
  }

  release(): void {
    this.released = true;
    this.playing = false;
  }

  addListener(event: string, listener: (payload: unknown) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  }

  emit(event: string, payload: unknown): void {
    // Updated before the listeners run, so one that reads `player.status` agrees with its payload.
    if (event === 'statusChange') this.status = (payload as { status: string }).status;
    for (const l of [...(this.listeners.get(event) ?? [])]) l(payload);
  }
}

/**
 * Players stay listed after release, so a test can still check `released` once the view is gone.
 */
export const createdPlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(
  source: unknown,
  setup?: (player: FakeVideoPlayer) => void,
): FakeVideoPlayer {
  // The state initialiser keeps one player across redraws; a later change of `source` or `setup`
  // does not replace it.
  const [player] = useState(() => {
    const p = new FakeVideoPlayer(source);
    createdPlayers.push(p);
    setup?.(p);
    return p;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: ViewProps & { player: FakeVideoPlayer }) {
  const { player: _player, ...rest } = props;
  return <View {...rest} />;
}
