/**
 * @jest-environment jsdom
 */
// The web card's texts (CardTexts.web.tsx) write by hand the elements react-native-web makes of a
// View and a Text. This renders both into the DOM with react-native-web itself and compares them:
// an upgrade of react-native-web that changes its resets, class names or attributes fails here,
// not silently in the look of every card.
import React, { act } from 'react';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

type Root = { render(node: React.ReactNode): void; unmount(): void };
/* eslint-disable @typescript-eslint/no-require-imports */
const { createRoot }: { createRoot(host: Element): Root } = require('react-dom/client');
const RNW = require('react-native-web') as typeof import('react-native');
const { CardTexts } = require('@/catalogue/products/CardTexts.web') as typeof import('@/catalogue/products/CardTexts.web');
/* eslint-enable @typescript-eslint/no-require-imports */
const { StyleSheet, Text, View } = RNW;

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const s = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 12, justifyContent: 'space-between' },
  nameRow: { flexDirection: 'row' },
  name: { fontSize: 16, fontWeight: '700', color: '#3b2a1f', lineHeight: 22 },
  description: { fontSize: 13, color: '#6b5a4f', marginTop: 2 },
  bottomRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { fontSize: 15, fontWeight: '600', color: '#a0522d' },
});

/** What react-native-web's own View and Text make of the same texts. */
function Reference({ badge }: { badge?: React.ReactNode }) {
  return (
    <View style={s.body}>
      <Text testID="product-name" style={s.name} numberOfLines={1}>
        Su böreği
      </Text>
      <Text testID="product-description" style={s.description} numberOfLines={2}>
        Ince yufka, beyaz peynir
      </Text>
      <View style={s.bottomRow}>
        {badge}
        <Text testID="product-price" style={s.price} numberOfLines={1}>
          ₺120,00
        </Text>
      </View>
    </View>
  );
}

function htmlOf(node: React.ReactNode): string {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  const html = host.innerHTML;
  act(() => root.unmount());
  host.remove();
  return html;
}

test.each([
  ['without a badge', undefined],
  ['with a badge', <span key="b">Yeni</span>],
])('the card texts are the elements react-native-web makes, %s', (_why, badge) => {
  const written = htmlOf(<CardTexts name="Su böreği" description="Ince yufka, beyaz peynir" price="₺120,00" styles={s} badge={badge} />);
  expect(written).toBe(htmlOf(<Reference badge={badge} />));
  // The comparison is of real class names, not of two empty renders.
  expect(written).toMatch(/class="[^"]+"/);
});
