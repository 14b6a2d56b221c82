/**
 * The styles a horizontal product card is drawn with (the menu's product
 * card and the home page's special offer): the card of the given height, the
 * picture on its left third, the sold-out badge over it, the name, the
 * description and the bottom row with the price.
 */
import { cardSurface, SIZES, type Palette } from '@/ui/theme';

/** The space above and below each card. */
export const CARD_MARGIN = 6;

const NEW_BADGE_SIZE = 30;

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
    // The picture is its own box; the badges lie over it.
    picture: { width: '33.33%', height: '100%', backgroundColor: p.surface },
    badgeSoldOut: { position: 'absolute', top: 0, left: 0, width: 60, height: 60 },
    body: { flex: 1, paddingVertical: 10, paddingHorizontal: 12, justifyContent: 'space-between' },
    name: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    description: { fontSize: SIZES.h6, lineHeight: 16, color: p.mutedText },
    // As tall as the new badge whether it shows or not.
    bottomRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', minHeight: NEW_BADGE_SIZE },
    badgeNew: { width: NEW_BADGE_SIZE, height: NEW_BADGE_SIZE },
    price: { flex: 1, textAlign: 'right', fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected },
    // Without the new badge the price keeps the badge's place by a margin.
    priceWithoutBadge: { flex: 1, textAlign: 'right', fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected, marginLeft: NEW_BADGE_SIZE },
  } as const;
}
