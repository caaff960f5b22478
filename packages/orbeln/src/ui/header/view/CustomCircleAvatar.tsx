import type { TFunction } from 'i18next';
import React, { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { Member } from '#/domain/model/Member';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import { nativeAnimationDriver } from '#/ui/common/nativeDriver';

import { AvatarDragTracker, type AvatarSlide } from './AvatarDragTracker';
import { getBackgroundPhoto } from './getBackgroundPhoto';
import { MemberCircleAvatar } from './MemberCircleAvatar';

/** The header's square the avatar sits in. */
export const AVATAR_SQUARE = 42;
/** The drag area, fitted into the square. */
const DRAG_AREA = 82;
const ANIMATION_MS = 500;
const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);
// The native animation driver takes no easing in an interpolation, only ranges: the curve
// goes in as 33 sampled points, which it follows piecewise linearly.
const CURVE_STEPS = 32;
const appearInput = Array.from({ length: CURVE_STEPS + 1 }, (_, i) => i / CURVE_STEPS);
const appearOutput = appearInput.map(fastOutSlowIn);

export interface CustomCircleAvatarProps {
  user: MemberAndCard | undefined;
  originalUser: MemberAndCard | undefined;
  /** Opens the account dialog. */
  onOpenDialog: () => void;
  /** Defaults to the registry's. */
  memberRepository?: Pick<MemberRepository, 'isOriginalMember'>;
}

/**
 * The avatar button's label. Where it shows the initials (no photo) they begin the label, so
 * what is seen is also what a voice command or a screen reader names.
 */
function accountLabel(t: TFunction, member: Member | undefined): string {
  return member && !getBackgroundPhoto(member)
    ? t('my_account_named', { name: member.initials ?? '' })
    : t('my_account');
}

/**
 * The member's avatar in the header. On the original sign-in it is also a drag area: a drag
 * of more than 25 up or down slides the avatar out that way while it grows in again, once per
 * drag. On a switched-to member it is the plain avatar.
 */
export function CustomCircleAvatar({
  user,
  onOpenDialog,
  memberRepository,
}: CustomCircleAvatarProps) {
  const { t } = useTranslation();
  const repository = memberRepository ?? locator.get(ServiceKeys.MemberRepository);
  if (!repository.isOriginalMember()) {
    return (
      <MemberCircleAvatar
        member={user?.member}
        size={AVATAR_SQUARE}
        onPress={onOpenDialog}
        accessibilityLabel={accountLabel(t, user?.member)}
        testID="member-avatar"
      />
    );
  }
  return <AvatarDragArea user={user} onOpenDialog={onOpenDialog} />;
}

function AvatarDragArea({
  user,
  onOpenDialog,
}: {
  user: MemberAndCard | undefined;
  onOpenDialog: () => void;
}) {
  const { t } = useTranslation();
  const [controller] = useState(() => new Animated.Value(0));
  const [tracker] = useState(() => new AvatarDragTracker());
  const [previousMember, setPreviousMember] = useState<Member | undefined>();
  const [slideDown, setSlideDown] = useState(false);

  // The avatar grows in when it first shows.
  useEffect(() => {
    controller.setValue(0);
    Animated.timing(controller, {
      toValue: 1,
      duration: ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: nativeAnimationDriver,
    }).start();
    return () => controller.stopAnimation();
  }, [controller]);

  const panHandlers = useMemo(() => {
    const play = (slide: AvatarSlide) => {
      if (user) {
        setPreviousMember(user.member);
        controller.setValue(0);
        Animated.timing(controller, {
          toValue: 1,
          duration: ANIMATION_MS,
          easing: Easing.linear,
          useNativeDriver: nativeAnimationDriver,
        }).start(({ finished }) => {
          if (finished) setPreviousMember(undefined);
        });
      }
      setSlideDown(slide === 'down');
    };
    return PanResponder.create({
      // Taps stay with the avatar; a vertical move makes it a drag.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > 2,
      onPanResponderGrant: (_e, g) => {
        tracker.start(g.y0);
        setPreviousMember(undefined);
      },
      onPanResponderMove: (_e, g) => {
        const slide = tracker.update(g.moveY);
        if (slide) play(slide);
      },
      onPanResponderRelease: () => tracker.end(),
      onPanResponderTerminate: () => tracker.end(),
    }).panHandlers;
  }, [user, controller, tracker]);

  const appear = controller.interpolate({ inputRange: appearInput, outputRange: appearOutput });
  const slideOut = controller.interpolate({
    inputRange: [0, 1],
    outputRange: [0, slideDown ? DRAG_AREA : -DRAG_AREA],
  });

  return (
    <View style={styles.square} testID="member-avatar-drag-area" {...panHandlers}>
      <View style={styles.area} pointerEvents="box-none">
        {previousMember ? (
          <Animated.View
            style={[styles.layer, { transform: [{ translateY: slideOut }] }]}
            pointerEvents="none"
            testID="member-avatar-previous"
          >
            <MemberCircleAvatar member={previousMember} size={DRAG_AREA} />
          </Animated.View>
        ) : null}
        {user ? (
          <Animated.View style={[styles.layer, { transform: [{ scale: appear }] }]}>
            <MemberCircleAvatar
              member={user.member}
              size={DRAG_AREA}
              onPress={onOpenDialog}
              accessibilityLabel={accountLabel(t, user.member)}
              testID="member-avatar"
            />
          </Animated.View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * (42 - 82) / 2 = -20 centres the larger area on the square; the scale of 42 / 82, about 0.51,
 * then shrinks it around that centre to fit exactly.
 */
const offset = (AVATAR_SQUARE - DRAG_AREA) / 2;

const styles = StyleSheet.create({
  square: { width: AVATAR_SQUARE, height: AVATAR_SQUARE },
  area: {
    position: 'absolute',
    left: offset,
    top: offset,
    width: DRAG_AREA,
    height: DRAG_AREA,
    overflow: 'hidden',
    transform: [{ scale: AVATAR_SQUARE / DRAG_AREA }],
  },
  layer: { position: 'absolute', left: 0, top: 0, width: DRAG_AREA, height: DRAG_AREA },
});
