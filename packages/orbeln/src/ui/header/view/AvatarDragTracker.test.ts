/*
 * Checks the drag rule with plain numbers, without any gesture.
 */
import { AvatarDragTracker } from './AvatarDragTracker';

describe('AvatarDragTracker', () => {
  it.each([
    ['20 up', [-20], [undefined]],
    ['30 down, going on', [10, 30, 60, -40], [undefined, 'down', undefined, undefined]],
    ['26 up', [-26], ['up']],
    ['exactly 25 down', [25], [undefined]],
  ])('a drag of %s', (_case, moves, expected) => {
    // Each list holds offsets from a start at 300: 10, 30, 60, -40 become 310, 330, 360, 260, and
    // only 330 plays, the later ones falling in the same drag.
    const tracker = new AvatarDragTracker();
    tracker.start(300);
    expect(moves.map((d) => tracker.update(300 + d))).toEqual(expected);
  });

  it('plays again in a new drag, measured from where that drag started', () => {
    const tracker = new AvatarDragTracker();
    tracker.start(100);
    expect(tracker.update(130)).toBe('down');
    tracker.end();
    tracker.start(130);
    expect(tracker.update(140)).toBeUndefined();
    expect(tracker.update(100)).toBe('up');
  });
});
