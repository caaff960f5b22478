/*
 * Draws one social network's tile and passes a tap to the section's own handler with the default
 * view context; the icon and its colour come from the section, the box colour from the theme.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { CustomSocialSection } from '#/core/CustomSocialSection';
import { defaultViewContext } from '#/core/ViewContext';

import { Icon } from './icons';
import { useAppTheme } from '../theme/appTheme';
import { toCss } from '../theme/colorUtils';

/** A box in the primary colour with the network's icon centred. */
export function SocialSection({ section }: { section: CustomSocialSection }) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`social ${section.icon.codePoint.toString(16)}`}
      onPress={() => section.onTap(defaultViewContext)}
      style={[styles.box, { backgroundColor: theme.colors.primary }]}
    >
      <Icon
        codePoint={section.icon.codePoint}
        style={section.icon.style}
        size={26}
        color={toCss(section.color)}
      />
    </Pressable>
  );
}

/**
 * Returns an element instead of calling the component as a function, so its theme hook runs in a
 * component of its own, not in whichever one loops over the sections.
 */
export function defaultSocialBuildDispatcher(section: CustomSocialSection): React.ReactElement {
  return <SocialSection section={section} />;
}

const styles = StyleSheet.create({
  box: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
});
