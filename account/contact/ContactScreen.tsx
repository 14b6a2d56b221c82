/**
 * The contact page (route "Contact"): the chain's picture, four cards (dial
 * the call centre; WhatsApp with the delivery line and the two special-order
 * lines) and a row of its social pages and mail. Every number and address
 * comes from the settings; a link the device cannot open does nothing visible.
 */
import React from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { MaterialCommunityIcons } from '@/ui/icons';
import { openLink } from '@/ui/links';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SOCIAL_ICONS } from '@/ui/socialLinks';
import { boxSurface, SIZES, useStyles, type Palette } from '@/ui/theme';
import { contactCards, socialLinks, type ContactCard } from './contactLinks';
import { CONTACT } from './strings';

/**
 * The path is written out literally because the bundler resolves require calls while building. A
 * path put together at run time would not be found.
 */
const PICTURE = require('@/assets/images/carousel-4.png');

/**
 * Worked out once, when the module loads, so a later change to the settings would not reach the
 * cards. The platform decides the chat addresses: "web" gets the wa.me form, any other value the
 * whatsapp: form. The array's order is the order in the grid.
 */
const CARDS = contactCards(settings, Platform.OS);
/**
 * Also built once at load. Each entry's key picks its picture from SOCIAL_ICONS and ends its
 * testID, so a new link needs an icon under the same key.
 */
const LINKS = socialLinks(settings);


/**
 * Shared by the cards and the icon row, so both treat a failed link alike. The void drops what
 * openLink returns: a press handler neither waits for it nor passes it on.
 */
const open = (url: string) => void openLink(url, { silent: true });

/**
 * Shows one prepared entry and formats nothing itself. A call centre number set as "0216 345 00
 * 00" arrives as that display text with the address "tel:02163450000". Test ids use the card's key
 * and not its number, because the call and delivery cards carry the same number.
 */
function Card({ card }: { card: ContactCard }) {
  const s = useStyles(makeStyles);
  // The icon doubles as the mark of what a press does: "phone" is set on the dialling card alone,
  // and every other value gets the chat hint. A third kind of icon would need its own case here.
  const action = card.icon === 'phone' ? CONTACT.callAction : CONTACT.chatAction;
  return (
    <Pressable
      testID={`contact-card-${card.key}`}
      accessibilityRole="link"
      accessibilityLabel={`${card.label} ${card.number}`}
      accessibilityHint={action}
      onPress={() => open(card.url)}
      style={s.card}
    >
      <MaterialCommunityIcons name={card.icon} size={32} color={s.cardIcon.color} />
      {/* One text, so the card's visible words read as its name does: label, then number. */}
      <Text style={s.cardLabel}>
        {card.label}
        {'\n'}
        <Text style={s.cardNumber}>{card.number}</Text>
      </Text>
    </Pressable>
  );
}

export function ContactScreen() {
  const s = useStyles(makeStyles);
  // The hook renders the page again when the window changes size, for instance on rotation, so the
  // picture keeps the full width and a third of the height. A height of 800 gives 266.67, rounded
  // to 267.
  const { width, height } = useWindowDimensions();
  // The header stands outside the ScrollView and stays in place while the content moves. Only the
  // top inset is applied, so the content runs down to the lower edge of the screen's area.
  return (
    <SafeAreaView testID="contact-screen" edges={['top']} style={s.screen}>
      <ScreenHeader
        title={CONTACT.title}
        backTestID="contact-header-back"
        icon="phone"
      />
      <ScrollView contentContainerStyle={s.content}>
        <Image source={PICTURE} resizeMode="cover" accessibilityLabel={CONTACT.picture} style={{ width, height: Math.round(height / 3) }} />
        <Text accessibilityRole="header" style={s.heading}>
          {CONTACT.heading}
        </Text>
        <View style={s.grid}>
          {CARDS.map((card) => (
            <Card key={card.key} card={card} />
          ))}
        </View>
        <View testID="contact-links" style={s.links}>
          {LINKS.map((link) => (
            <Pressable
              key={link.key}
              testID={`contact-link-${link.key}`}
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={() => open(link.url)}
              style={s.linkButton}
            >
              <MaterialCommunityIcons name={SOCIAL_ICONS[link.key]} size={40} color={s.cardIcon.color} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Two cards of 48% fill 96% of a row and space-between puts the rest between them, so the four
 * cards make two rows. boxSurface is spread last and wins over any card property it also sets.
 * cardIcon is never applied as a style; its colour is read for the card and link icons. A link
 * button takes 54 across with its margins, and the row wraps when the window is too narrow.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    content: { paddingBottom: 24 },
    heading: { marginTop: 18, marginBottom: 6, fontSize: SIZES.h2, fontWeight: 'bold', color: p.text, textAlign: 'center', letterSpacing: 1 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 12 },
    card: {
      width: '48%',
      minHeight: 108,
      marginTop: 12,
      paddingVertical: 14,
      paddingHorizontal: 8,
      alignItems: 'center',
      borderRadius: 12,
      ...boxSurface(p),
    },
    cardIcon: { color: p.accent },
    cardLabel: { marginTop: 8, fontSize: SIZES.h5, lineHeight: 22, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    cardNumber: { fontSize: SIZES.h5, fontWeight: 'normal', color: p.mutedText },
    links: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 22, paddingHorizontal: 8 },
    linkButton: { width: 48, height: 48, marginHorizontal: 3, alignItems: 'center', justifyContent: 'center' },
  });

export default ContactScreen;
