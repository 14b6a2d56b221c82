/** The centred row of link buttons at the foot of the home screen: five social pages and mail. */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { settings } from '@/config';
import { MaterialCommunityIcons } from '@/ui/icons';
import { openLink } from '@/ui/links';
import { useStyles, type Palette } from '@/ui/theme';
import { SOCIAL_ICONS } from '@/ui/socialLinks';
import { socialLinks } from './homeRules';


/**
 * Built once when the module loads, so later changes to the settings would not reach the row. Each
 * link's key also picks its icon from SOCIAL_ICONS, so a new key needs an entry there.
 */
const LINKS = socialLinks(settings);

function Links() {
  const s = useStyles(makeStyles);
  return (
    <View testID="home-links" style={s.row}>
      {LINKS.map((link) => (
        <Pressable
          key={link.key}
          testID={`home-link-${link.key}`}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          // A link the platform cannot open does nothing visible here.
          onPress={() => void openLink(link.url, { silent: true })}
          style={s.button}
        >
          <MaterialCommunityIcons name={SOCIAL_ICONS[link.key]} size={26} color={s.icon.color} />
        </Pressable>
      ))}
    </View>
  );
}

export const SocialLinks = memo(Links);

/**
 * A button takes 44 + 2 × 5 = 54 of width, so six need 324, plus 16 of padding: 340. On a 320 wide
 * screen five fit and the sixth wraps to a centred second line. The icon entry is read only for
 * its colour.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 24, paddingHorizontal: 8 },
    button: { width: 44, height: 44, marginHorizontal: 5, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: p.surface },
    icon: { color: p.accent },
  });

export default SocialLinks;
