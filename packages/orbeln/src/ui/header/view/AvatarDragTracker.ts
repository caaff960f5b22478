/** Vertical travel, in points, after which a drag of the avatar plays its animation. */
export const AVATAR_DRAG_TRAVEL = 25;

export type AvatarSlide = 'up' | 'down';

/**
 * The drag rule of the member avatar: past 25 points up or down from where the drag started,
 * the animation plays once; it can play again only in a new drag.
 */
export class AvatarDragTracker {
  private initialPosition = 0;
  private isAnimating = false;

  start(y: number): void {
    this.initialPosition = y;
  }

  /** The slide to play now, or absent. */
  update(y: number): AvatarSlide | undefined {
    if (this.isAnimating) return undefined;
    const d = y - this.initialPosition;
    if (d < -AVATAR_DRAG_TRAVEL) {
      this.isAnimating = true;
      return 'up';
    }
    if (d > AVATAR_DRAG_TRAVEL) {
      this.isAnimating = true;
      return 'down';
    }
    return undefined;
  }

  end(): void {
    this.isAnimating = false;
  }
}
