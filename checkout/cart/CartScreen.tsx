/**
 * The cart screen (route "Sepetim" of the cart tab): the cart of the selected
 * branch, line by line, with its totals, and the gate to the checkout. A guest
 * is sent to the login, a customer without a name to the profile form, a
 * blocked customer gets the phone number to call, everybody else goes on to
 * "CheckOut". An empty cart shows a small animation and a way to the menu.
 *
 * The screen calls no service, so its content is ready as soon as it is drawn
 * (the first screen of a start on the cart address). It follows the store: a line changed anywhere
 * (here, on the product detail, by the out-of-stock clean-up of a card) shows
 * at once, and a branch switch shows the other branch's cart.
 */
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { useScreenFocused, useScreenShownOnce } from '@/catalogue/screenShown';
import { useSession } from '@/identity/AuthContext';
import { logger } from '@/lib/logger';
import type { CartLine } from '@/store/schemas';
import { useSelectedCart, type SelectedCart } from '@/store/useSelectedCart';
import { confirm, showAlert, showTitleAlert } from '@/ui/alert';
import { markContentReady } from '@/ui/contentReady';
import { LabelledAnimation } from '@/ui/LabelledAnimation';
import { useStackNavigation, type StackNavigation } from '@/ui/navigation';
import { COMMON } from '@/ui/strings';
import { SIZES, stylesAhead, useStyles, type Palette } from '@/ui/theme';
import { CartLineCard } from './CartLineCard';
import { amountText, blockedMessage, branchTitle, lineKeyText, orderButtonText, orderGate, piecesText } from './cartRules';
import { CART } from '../strings';

const log = logger('sepet');

const emptyAnimation = require('@/assets/animations/groceries.json');

/** The routes this screen opens: its own stack's, and the menu tab. */
export type CartNavigation = Pick<StackNavigation<'Sepet'>, 'navigate'>;

export interface CartScreenProps {
  /** The stack's navigation; the nearest navigator's when left out. */
  navigation?: CartNavigation;
}

const keyOf = (key: string) => key;

function EmptyCart({ onToMenu }: { onToMenu: () => void }) {
  const s = useStyles(makeStyles);
  // Rendered ahead, hidden (the cart tab is prepared while another is shown), the cart does not
  // fetch the animation player for a picture nobody sees yet.
  const shown = useScreenShownOnce();
  return (
    <View testID="cart-empty" style={s.empty}>
      <Text style={s.emptyText}>{CART.empty}</Text>
      {shown ? (
        <LabelledAnimation
          testID="cart-empty-animation"
          fallbackTestID="cart-empty-fallback"
          source={emptyAnimation}
          label={CART.emptyAnimation}
          fallbackIcon="cart-outline"
          iconSize={80}
          style={s.animationBox}
          animationStyle={s.animation}
        />
      ) : (
        <View style={[s.animationBox, s.animation]} />
      )}
      <Pressable testID="cart-to-menu" accessibilityRole="button" accessibilityLabel={CART.toMenu} onPress={onToMenu} hitSlop={8} style={s.linkBox}>
        <Text style={s.link}>{CART.toMenu}</Text>
      </Pressable>
    </View>
  );
}

export function CartScreen({ navigation }: CartScreenProps) {
  const liveCart = useSelectedCart();
  // While another tab is shown (the cart tab rendered ahead, hidden), a change made elsewhere (the
  // product detail's button) is drawn in a transition after that tap's frame, while the tab bar's
  // badge follows the store at once. Shown, the screen draws the cart as the store holds it.
  const focused = useScreenFocused();
  const laterCart = useDeferredValue(liveCart);
  return <CartView cart={focused ? liveCart : laterCart} navigation={navigation} />;
}

const CartView = memo(function CartView({ cart, navigation: given }: CartScreenProps & { cart: SelectedCart }) {
  const s = useStyles(makeStyles);
  const nearest = useStackNavigation<'Sepet'>();
  const navigation = given ?? nearest;
  const { height } = useWindowDimensions();
  const customer = useSession((s) => s.userbilgi);

  const { lines, totalQuantity, totalAmount, isCentral, increase, decrease } = cart;
  const deleteLine = cart.delete;
  const keys = useMemo(() => lines.map(lineKeyText), [lines]);
  // A line added or removed elsewhere (the product detail's button, with the cart tab rendered
  // ahead) is drawn here in a transition, after that tap's frame. A line removed here is gone at
  // once all the same: its card draws nothing once its line has left the store.
  const shownKeys = useDeferredValue(keys);

  // "+" on a line that holds the most units a line may hold says so instead.
  const increaseUnderLimit = useCallback(
    (line: CartLine) => (line.quantity >= settings.maxLineQuantity ? showAlert(COMMON.lineLimit(settings.maxLineQuantity)) : increase(line)),
    [increase],
  );
  const renderLine = useCallback<ListRenderItem<string>>(
    ({ item }) => <CartLineCard lineKey={item} onIncrease={increaseUnderLimit} onDecrease={decrease} onDelete={deleteLine} />,
    [increaseUnderLimit, decrease, deleteLine],
  );

  const toMenu = useCallback(() => navigation.navigate('Search'), [navigation]);

  // The lines (or the empty cart) come from the restored store and are drawn at once: the
  // deferred work (the animation player among it) need not wait for the catalogue's cards.
  useEffect(markContentReady, []);

  const gate = orderGate(customer, isCentral);
  const orderText = orderButtonText(gate);
  const order = useCallback(() => {
    switch (gate) {
      case 'login':
        if (isCentral) showAlert(CART.loginRequired);
        else showTitleAlert(CART.loginRequired);
        navigation.navigate('LoginNew', { page: 'Sepet' });
        return;
      case 'profile':
        confirm(
          CART.profileRequired,
          () => navigation.navigate('UpdateProfile'),
          () => log.info('Cancel Pressed'),
        );
        return;
      case 'checkout':
        navigation.navigate('CheckOut');
        return;
      case 'blocked':
        showAlert(blockedMessage(settings.orderPhoneNumber));
        return;
    }
  }, [gate, isCentral, navigation]);

  return (
    <SafeAreaView testID="cart-screen" edges={['top']} style={s.screen}>
      <View style={s.header}>
        <Text accessibilityRole="header" style={s.title}>
          {CART.title}
        </Text>
        <Text testID="cart-branch" style={s.branch}>
          {branchTitle(isCentral)}
        </Text>
      </View>
      <View style={s.divider} />
      {shownKeys.length === 0 ? (
        <EmptyCart onToMenu={toMenu} />
      ) : (
        <View style={s.content}>
          <FlatList
            testID="cart-lines"
            data={shownKeys}
            keyExtractor={keyOf}
            renderItem={renderLine}
            style={[s.list, { maxHeight: height / 2 }]}
            contentContainerStyle={s.listContent}
          />
          <View testID="cart-total" style={s.totalBox}>
            <View style={s.totalRow}>
              <Text style={s.totalTitle}>{CART.totalTitle}</Text>
              <Text testID="cart-pieces" style={s.pieces}>
                {piecesText(totalQuantity)}
              </Text>
            </View>
            <View style={[s.totalRow, s.amountRow]}>
              <Text style={s.amountLabel}>{CART.totalAmount}</Text>
              <Text testID="cart-amount" style={s.amount}>
                {amountText(totalAmount)}
              </Text>
            </View>
            <Pressable testID="cart-order" accessibilityRole="button" accessibilityLabel={orderText} onPress={order} style={s.orderButton}>
              <Text style={s.orderText}>{orderText}</Text>
            </Pressable>
          </View>
        </View>
      )}
    </SafeAreaView>
  );
});

const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    header: { alignItems: 'center', paddingTop: 14, paddingBottom: 10, paddingHorizontal: 16 },
    title: { fontSize: SIZES.h1, fontWeight: 'bold', letterSpacing: 0.5, color: p.text },
    branch: { marginTop: 2, fontSize: SIZES.h5, color: p.mutedText },
    divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16, backgroundColor: p.divider },
    content: { flex: 1 },
    list: { flexGrow: 0 },
    listContent: { paddingVertical: 6 },
    totalBox: {
      marginHorizontal: 12,
      marginTop: 10,
      padding: 16,
      borderRadius: 14,
      backgroundColor: p.surface,
    },
    totalRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
    totalTitle: { fontSize: SIZES.h3, fontWeight: 'bold', color: p.text },
    pieces: { fontSize: SIZES.h5, color: p.text },
    amountRow: { marginTop: 10 },
    amountLabel: { fontSize: SIZES.h4, color: p.text },
    amount: { fontSize: SIZES.h2, fontWeight: 'bold', color: p.selected },
    // The accent, not the button colour: in the dark appearance that one is the box's own.
    orderButton: { marginTop: 16, minHeight: 48, borderRadius: 24, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: p.accent },
    orderText: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.onAccent },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 48 },
    emptyText: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    animationBox: { marginVertical: 8 },
    animation: { width: 200, height: 200 },
    linkBox: { paddingVertical: 8, paddingHorizontal: 12 },
    link: { fontSize: SIZES.h5, color: p.selected, textDecorationLine: 'underline', textAlign: 'center' },
  });

export default CartScreen;

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
