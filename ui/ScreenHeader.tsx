/**
 * The header row of a stacked screen: a back arrow on the left, the title in
 * the middle and an optional element on the right: a control, the page's
 * decorative icon in the accent colour (`icon`, not read out), or an empty
 * place of the same width, so the title stays centred.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons, type MaterialCommunityIconName } from './icons';
import { useTabsNavigation } from './navigation';
import { COMMON } from './strings';
import { SIZES, useStyles, type Palette } from './theme';

export interface ScreenHeaderProps {
  title: string;
  /** What the arrow does; going back in the current stack by default. */
  onBack?: () => void;
  right?: React.ReactNode;
  /** The page's icon on the right, when there is no `right` element. */
  icon?: MaterialCommunityIconName;
  backTestID?: string;
}

export function ScreenHeader(props: ScreenHeaderProps) {
  return props.onBack ? <HeaderRow {...props} onBack={props.onBack} /> : <BackInStack {...props} />;
}

/** Without an `onBack` of its own the arrow goes back in the current stack. */
function BackInStack(props: ScreenHeaderProps) {
  const navigation = useTabsNavigation();
  return <HeaderRow {...props} onBack={() => navigation.goBack()} />;
}

function HeaderRow({ title, onBack, right, icon, backTestID }: ScreenHeaderProps & { onBack: () => void }) {
  const s = useStyles(makeStyles);
  return (
    <View style={s.header}>
      <Pressable testID={backTestID} accessibilityRole="button" accessibilityLabel={COMMON.back} onPress={onBack} hitSlop={8} style={s.side}>
        <MaterialCommunityIcons name="arrow-left" size={26} color={s.title.color} />
      </Pressable>
      <Text accessibilityRole="header" style={s.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={s.side}>
        {right ?? (icon ? <MaterialCommunityIcons name={icon} size={26} color={s.icon.color} accessibilityElementsHidden importantForAccessibility="no" /> : null)}
      </View>
    </View>
  );
}

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    header: {
      height: 56,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 6,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: p.border,
    },
    side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, textAlign: 'center', fontSize: SIZES.h2, fontWeight: 'bold', color: p.text },
    icon: { color: p.accent },
  });
