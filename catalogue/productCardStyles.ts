/**
 * The styles a horizontal product card is drawn with (the menu's product
 * card and the home page's special offer): the card of the given height, the
 * picture on its left third, the sold-out badge over it, the name, the
 * description and the bottom row with the price.
 */
import { cardSurface, SIZES, type Palette } from '@/ui/theme';

/** The space above and below each card. */
export const CARD_MARGIN = 6;

export function productCardStyles(p: Palette, rowHeight: number, marginHorizontal: number) {
  return {
    card: {
      height: rowHeight - 2 * CARD_MARGIN,
      marginVertical: CARD_MARGIN,
      marginHorizontal,
      flexDirection: 'row',
      borderRadius: 12,
      overflow: 'hidden',
      ...cardSurface(p),
    },
    pictureBox: { width: '33.33%', height: '100%', backgroundColor: p.surface },
    picture: { width: '100%', height: '100%' },
    badgeSoldOut: { position: 'absolute', top: 0, left: 0, width: 60, height: 60 },
    body: { flex: 1, paddingVertical: 10, paddingHorizontal: 12, justifyContent: 'space-between' },
    name: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    description: { fontSize: SIZES.h6, lineHeight: 16, color: p.mutedText },
    bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
    badgeNew: { width: 30, height: 30 },
    price: { flex: 1, textAlign: 'right', fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected },
  } as const;
}
