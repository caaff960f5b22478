import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Member } from '#/domain/model/Member';
import { Icon } from '#/ui/common/icons';
import { useLargeText } from '#/ui/common/largeText';
import { useAppTheme } from '#/ui/theme/appTheme';

import { MemberCircleAvatar } from '../MemberCircleAvatar';

/**
 * Shared by the box, the tag and the switch slot, so the row keeps its height when the icon gives
 * way to the progress indicator.
 */
const SELECTOR_HEIGHT = 78;
const TAG_AVATAR = 40;

/**
 * The member selector: a pager of member tags, and the switch icon (a progress indicator
 * while a switch runs). With nobody to switch to it shows the dialog member's own tag.
 */
export function MemberSelector({
  member,
  members,
  isSwitching,
  onSwitch,
}: {
  member: Member;
  members: Member[];
  isSwitching: boolean;
  onSwitch: (target: Member | undefined) => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const [pageWidth, setPageWidth] = useState(0);
  const page = useRef(0);
  // At large text the switch icon goes under the tags, so a name has the dialog's width.
  const large = useLargeText();

  const onLayout = (e: LayoutChangeEvent) => setPageWidth(e.nativeEvent.layout.width);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth > 0) {
      // Rounded down while it moves; the small allowance absorbs fractional offsets at rest.
      page.current = Math.max(0, Math.floor(e.nativeEvent.contentOffset.x / pageWidth + 0.01));
    }
  };

  return (
    <View style={large ? styles.selectorColumn : styles.selectorRow} testID="member-selector">
      <View
        style={[
          styles.selectorBox,
          large && styles.selectorBoxLarge,
          { backgroundColor: theme.app.primaryDark },
        ]}
        onLayout={onLayout}
        testID="member-selector-box"
      >
        {members.length === 0 ? (
          <MemberTag member={member} />
        ) : pageWidth > 0 ? (
          <ScrollView
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // Arrow keys page through the members once the pager has the focus.
            focusable
            testID="member-selector-pager"
          >
            {members.map((m, i) => (
              <View key={`${i}-${m.idMember}`} style={{ width: pageWidth }}>
                <MemberTag member={m} />
              </View>
            ))}
          </ScrollView>
        ) : null}
      </View>
      {isSwitching ? (
        <View style={[styles.switchSlot, large && styles.switchSlotLarge]}>
          <ActivityIndicator
            color={theme.colors.onPrimary}
            accessibilityLabel={t('loading')}
            testID="switching-progress"
          />
        </View>
      ) : members.length > 0 ? (
        <Pressable
          style={[styles.switchSlot, large && styles.switchSlotLarge]}
          onPress={() => onSwitch(members[Math.min(page.current, members.length - 1)])}
          accessibilityRole="button"
          accessibilityLabel={t('switch_member')}
          testID="switch-member-button"
        >
          <Icon codePoint={0xf363} size={26} color={theme.colors.onPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A member's tag: the avatar, the name in capitals (shrinking to fit one line), the number. */
export function MemberTag({ member }: { member: Member }) {
  const theme = useAppTheme();
  // At large text the avatar stands above the name, and the name wraps rather than shrinking.
  const large = useLargeText();
  const name = `${(member.name ?? '').toUpperCase()} ${(member.lastName ?? '').toUpperCase()}`;
  const color = theme.colors.onSecondary;
  return (
    <View
      style={[styles.tag, large && styles.tagLarge, { backgroundColor: theme.app.primaryDark }]}
      testID={`member-tag-${member.idMember}`}
    >
      <MemberCircleAvatar member={member} size={TAG_AVATAR} />
      <View style={[styles.tagText, large && styles.tagTextLarge]}>
        <Text
          style={[styles.tagName, { color }]}
          numberOfLines={large ? undefined : 1}
          adjustsFontSizeToFit={!large}
          minimumFontScale={12 / 16}
          ellipsizeMode="tail"
        >
          {name}
        </Text>
        <Text style={{ color }}>{member.idMember}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  selectorRow: { flexDirection: 'row', alignItems: 'center' },
  selectorColumn: { alignItems: 'center' },
  selectorBox: { flex: 1, height: SELECTOR_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  // Its own content's height (flex: 0 would be a basis of 0, held to the minimum).
  selectorBoxLarge: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    alignSelf: 'stretch',
    height: 'auto',
    minHeight: SELECTOR_HEIGHT,
  },
  switchSlot: {
    width: 48,
    height: SELECTOR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SELECTOR_HEIGHT,
    paddingHorizontal: 12,
  },
  // Under the tags it needs no more height than a control.
  switchSlotLarge: { height: 48 },
  tagLarge: { flexDirection: 'column', height: 'auto', paddingVertical: 8 },
  tagText: { flex: 1, marginLeft: 12 },
  tagTextLarge: {
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    alignSelf: 'stretch',
    marginLeft: 0,
    marginTop: 8,
    alignItems: 'center',
  },
  tagName: { fontWeight: 'bold', fontSize: 16 },
});
