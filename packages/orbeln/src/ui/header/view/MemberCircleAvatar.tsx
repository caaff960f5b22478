import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Member } from '#/domain/model/Member';
import { AppImage } from '#/ui/common/AppImage';
import { decorativeImage } from '#/ui/common/decorativeImage';
import { useAppTheme } from '#/ui/theme/appTheme';

import { getBackgroundPhoto } from './getBackgroundPhoto';

export interface MemberCircleAvatarProps {
  member: Member | undefined;
  size: number;
  /** Without a member the avatar takes no taps. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The plain avatar: a circle in the primary colour with the member's photo or, without one,
 * the member's initials in on-primary (nothing when those are absent too).
 */
export function MemberCircleAvatar({
  member,
  size,
  onPress,
  accessibilityLabel,
  testID,
}: MemberCircleAvatarProps) {
  const theme = useAppTheme();
  const photo = getBackgroundPhoto(member);
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const content = (
    <View
      style={[styles.circle, circle, { backgroundColor: theme.colors.primary }]}
      testID={testID}
    >
      {photo ? (
        <AppImage
          source={photo}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={circle}
          // The member's name stands beside it or labels its button.
          {...decorativeImage}
          testID={testID ? `${testID}-photo` : undefined}
        />
      ) : (
        <Text
          style={[styles.initials, { color: theme.colors.onPrimary, fontSize: size * 0.4 }]}
          numberOfLines={1}
        >
          {member?.initials ?? ''}
        </Text>
      )}
    </View>
  );
  if (!member || !onPress) return content;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '500' },
});
