/**
 * One line of the cart: picture, title with the delete button, the link to
 * the line's detail dialog, and minus, quantity, plus and the line's amount.
 *
 * The card finds its line in the selected branch's cart by the line's key
 * text, and is memoised: a change to another line, or to the totals, does not
 * draw it again. The three operations come from the screen, where they keep
 * their identity while the branch stays the same.
 *
 * The card removes its own line, without a word, once the branch's product
 * list marks the product out of stock (checked when the card is first shown
 * and whenever its line or the list changes).
 *
 * The buttons are siblings inside a plain row; none sits inside another.
 */
import React, { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useProductPicture } from '@/catalogue/usePictureAddress';
import { currentProducts } from '@/store/catalogue';
import { useCatalogue } from '@/store/useCatalogue';
import { asText } from '@/lib/text';
import { useShop, type CartLine, type LineKey } from '@/store';
import { cartKeyFor } from '@/store/selectors';
import { useSelectedBranch } from '@/store/useSelectedCart';
import { BottomSheet } from '@/ui/BottomSheet';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, stylesAhead, useStyles, type Palette, cardSurface } from '@/ui/theme';
import { amountText, detailRows, findLine, isSoldOut } from './cartRules';
import { CART } from '../strings';

export interface CartLineCardProps {
  /** The line's key text (`lineKeyText`). */
  lineKey: string;
  /** "+": the line as the cart holds it (its quantity included). */
  onIncrease: (line: CartLine) => void;
  onDecrease: (line: LineKey) => void;
  onDelete: (line: LineKey) => void;
}

const PICTURE_SIZE = 84;

function LineDetail({ line, onClose }: { line: CartLine; onClose: () => void }) {
  const s = useStyles(makeStyles);
  return (
    <BottomSheet visible onClose={onClose} title={asText(line.title)} testID="cart-line-detail" closeTestID="cart-line-detail-close">
      {detailRows(line).map((row) => (
        <View key={row.id} testID={`cart-detail-${row.id}`} style={s.detailRow}>
          <Text style={s.detailLabel}>{row.label}</Text>
          <Text style={s.detailValue}>{row.value}</Text>
        </View>
      ))}
      <View style={s.detailDivider} />
      <View testID="cart-detail-quantity" style={s.detailRow}>
        <Text style={s.detailLabel}>{CART.detailQuantity}</Text>
        <Text style={s.detailValue}>{line.quantity}</Text>
      </View>
      <View testID="cart-detail-total" style={s.detailRow}>
        <Text style={s.detailLabel}>{CART.detailTotal}</Text>
        <Text style={[s.detailValue, s.detailAmount]}>{amountText(line.totalPrice)}</Text>
      </View>
    </BottomSheet>
  );
}

function CartLineCardView({ lineKey, onIncrease, onDecrease, onDelete }: CartLineCardProps) {
  const s = useStyles(makeStyles);
  const { subeno, centralBranchCode } = useSelectedBranch();
  const sliceKey = cartKeyFor(subeno, centralBranchCode);
  const line = useShop((state) => findLine(state[sliceKey].cartItems, lineKey));
  const products = useCatalogue(currentProducts);
  // The line as it was when the dialog opened; null while the dialog is closed.
  const [shown, setShown] = useState<CartLine | null>(null);

  useEffect(() => {
    if (line && isSoldOut(products, line.product_kod)) onDelete(line);
  }, [line, products, onDelete]);

  const openDetail = useCallback(() => {
    if (line) setShown(line);
  }, [line]);
  const closeDetail = useCallback(() => setShown(null), []);

  // A line stored without a picture has it looked up again by its product.
  const picture = useProductPicture(subeno, line ? asText(line.product_kod) : null, line?.image);

  // The line is gone; the list drops this card in the same update.
  if (!line) return null;

  const title = asText(line.title);
  const amount = amountText(line.totalPrice);
  return (
    <View testID={`cart-line-${asText(line.product_kod)}`} style={s.card}>
      <View style={s.pictureBox}>
        <CataloguePicture address={picture} style={s.picture} />
      </View>
      <View style={s.body}>
        <View style={s.titleRow}>
          <Text style={s.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable
            testID="cart-line-delete"
            accessibilityRole="button"
            accessibilityLabel={`${CART.remove}: ${title}`}
            onPress={() => onDelete(line)}
            hitSlop={4}
            style={s.iconButton}
          >
            <MaterialCommunityIcons name="delete-outline" size={24} color={s.deleteIcon.color} />
          </Pressable>
        </View>
        <Pressable
          testID="cart-line-open-detail"
          accessibilityRole="button"
          accessibilityLabel={`${CART.showDetail}: ${title}`}
          onPress={openDetail}
          style={s.detailLink}
        >
          <Text style={s.detailLinkText}>{CART.showDetail}</Text>
        </Pressable>
        <View style={s.quantityRow}>
          <Pressable
            testID="cart-line-minus"
            accessibilityRole="button"
            accessibilityLabel={`${CART.decrease}: ${title}`}
            onPress={() => onDecrease(line)}
            style={s.stepButton}
          >
            <MaterialCommunityIcons name="minus" size={20} color={s.stepIcon.color} />
          </Pressable>
          <Text testID="cart-line-quantity" accessibilityLabel={`${CART.quantity}: ${line.quantity}`} style={s.quantity}>
            {line.quantity}
          </Text>
          <Pressable
            testID="cart-line-plus"
            accessibilityRole="button"
            accessibilityLabel={`${CART.increase}: ${title}`}
            onPress={() => onIncrease(line)}
            style={s.stepButton}
          >
            <MaterialCommunityIcons name="plus" size={20} color={s.stepIcon.color} />
          </Pressable>
          <Text testID="cart-line-amount" style={s.amount} numberOfLines={1}>
            {amount}
          </Text>
        </View>
      </View>
      {shown ? <LineDetail line={shown} onClose={closeDetail} /> : null}
    </View>
  );
}

export const CartLineCard = memo(CartLineCardView);

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      marginVertical: 6,
      marginHorizontal: 12,
      padding: 10,
      borderRadius: 14,
      ...cardSurface(p),
    },
    pictureBox: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 10, overflow: 'hidden', backgroundColor: p.surface, alignSelf: 'center' },
    picture: { width: '100%', height: '100%' },
    body: { flex: 1, marginLeft: 12 },
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    title: { flex: 1, fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: -8 },
    deleteIcon: { color: p.danger },
    detailLink: { paddingVertical: 4, alignSelf: 'flex-start' },
    detailLinkText: { fontSize: SIZES.h6, color: p.selected, textDecorationLine: 'underline' },
    quantityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
    stepButton: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', borderWidth: 1.5, borderColor: p.selected },
    stepIcon: { color: p.selected },
    quantity: { minWidth: 36, textAlign: 'center', fontSize: SIZES.h4, fontWeight: 'bold', color: p.text },
    amount: { flex: 1, textAlign: 'right', fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected },
    detailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', paddingVertical: 6 },
    detailLabel: { fontSize: SIZES.h5, fontWeight: 'bold', color: p.text, marginRight: 6 },
    detailValue: { flexShrink: 1, fontSize: SIZES.h5, color: p.text },
    detailAmount: { fontWeight: 'bold', color: p.selected },
    detailDivider: { height: StyleSheet.hairlineWidth, backgroundColor: p.divider, marginVertical: 8 },
  });

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
