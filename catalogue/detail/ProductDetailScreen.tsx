/**
 * The product detail: one product with its picture, option choosers, free
 * note and quantity; it computes the price and puts the configured product as
 * one line into the cart of the branch the product was priced by, toggles the
 * favourite and shares a link. The rules are in `pricing.ts`.
 *
 * Opened by a tap, it draws its header, the product's name and text and a placeholder for the
 * picture first; the picture, the choosers and the order button follow once that frame is on
 * screen, and the options are asked for then (`useFirstFrame`).
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { settings } from '@/config';
import { asText } from '@/lib/text';
import { favouriteFromProduct, roomInLine, useIsFavourite, useShopActions, useShopStore, type ExtraProductChoice, type OptionChoice } from '@/store';
import { cartActionsFor, cartKeyFor } from '@/store/selectors';
import { showAlert } from '@/ui/alert';
import { CataloguePicture } from '@/ui/CataloguePicture';
import { Ionicons, MaterialCommunityIcons } from '@/ui/icons';
import { useTabsNavigation } from '@/ui/navigation';
import { shareLink as openShareSheet } from '@/ui/share';
import { COMMON } from '@/ui/strings';
import { SIZES, stylesAhead, useStyles, usePalette, type Palette } from '@/ui/theme';
import { useFirstFrame } from '@/ui/useFirstFrame';
import { useServiceData } from '@/ui/useServiceData';
import { fetchProductOptions, shareLink } from '../api';
import { Alerjen } from '../allergens/Alerjen';
import { isFlagSet, type ProductOptionGroup, type ProductRecord } from '../records';
import { useProductPicture } from '../usePictureAddress';
import { CheckGroup, Portion } from './Choosers';
import { addButtonText, buildCartLine, chooserKind, NOTE_MAX_LENGTH, prices, totalText, type PortionChoice, type Prices } from './pricing';
import { DETAIL } from './strings';

/**
 * The `require` paths are literal strings because the React Native bundler resolves images while
 * building; a path put together at run time would not be found.
 */
const BADGE_SOLD_OUT = require('@/assets/images/badge-soldout.png');
const BADGE_NEW = require('@/assets/images/badge-new.png');

/**
 * One shared array outside the component, so `initial` is the same reference on every render
 * instead of a fresh empty list each time.
 */
const NO_GROUPS: ProductOptionGroup[] = [];
/**
 * Holds the place of the prices until `full` is true. The total and the order button, which read
 * `pr`, test `valid` before they print a number, so no NaN reaches the screen.
 */
const UNPRICED: Prices = { full: NaN, base: NaN, extras: NaN, unit: NaN, total: NaN, valid: false };

/**
 * `branch` must be the branch `product` was listed by: it selects the picture lookup, the options
 * request, the cart that is checked for room and the cart that gets the line. A mismatch would put
 * one branch's price into the other's cart.
 */
export interface ProductDetailProps {
  product: ProductRecord;
  /** The picture address the opening card had; empty when none had arrived. */
  image: string;
  /** The branch whose list the product came from: its cart gets the line. */
  branch: string;
}

/**
 * The choosers, the counter and the note write into state, and the price and the cart line are
 * derived from that state again on render. No computed price is kept in state, so a change of
 * portion or extras cannot leave an old total behind.
 */
export function ProductDetailScreen({ product, image: given, branch }: ProductDetailProps) {
  const s = useStyles(makeStyles);
  const p = usePalette();
  const navigation = useTabsNavigation();
  const actions = useShopActions();
  // The store itself is held so that the cart can be read with `getState()` at the moment of a
  // tap, rather than as a value captured by an earlier render.
  const store = useShopStore();
  const code = asText(product.URUN_KOD);
  // Opened from a link, or from a card tapped before its picture came: the picture is asked for here,
  // so the cart line and favourite never keep an empty one.
  const image = useProductPicture(branch, code, given);

  // Stays at 1 or more: the minus button changes it only from 2 upwards, so 2 becomes 1 and 1
  // stays 1. The upper end is kept by `more`.
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  // Chosen lists by group position: two groups of one type report apart, and the one changed last counts.
  const [portion, setPortion] = useState<PortionChoice | null>(null);
  // Of the three chosen lists, this one changes the price: `prices` sums the `value` of its
  // entries into each unit, so extras of 2 and 1.5 raise the unit price by 3.5. The -1 is no
  // group's position and stands for nothing reported yet.
  const [extras, setExtras] = useState<{ from: number; list: ExtraProductChoice[] }>({ from: -1, list: [] });
  // Goes into the cart line as `cikartilacakurun` and is not passed to `prices`, so a removal
  // leaves the total as it is.
  const [removals, setRemovals] = useState<{ from: number; list: OptionChoice[] }>({ from: -1, list: [] });
  // The ready-made notes that were ticked. They travel in the line's `urununnotu`, apart from the
  // typed `note`, which becomes `productNote`.
  const [notes, setNotes] = useState<{ from: number; list: OptionChoice[] }>({ from: -1, list: [] });
  // A ref and not state, because a second quick tap can come before the next render and would
  // still see the old state value. It is not set back to false, so one mounted screen adds at most
  // one line.
  const adding = useRef(false);
  // Two separate gates: `full` lets the prices, picture and order button be worked out and drawn,
  // `painted` lets the options request start. The spinner also tests `painted`, so the choosers do
  // not appear empty before the request has been enabled.
  const { painted, full } = useFirstFrame();

  // The request is tied to branch and code, and `signal` is handed on so that it can be aborted.
  // Without a product code there is nothing to ask for, so the request stays disabled.
  const { data: groups, loading: optionsLoading } = useServiceData((signal) => fetchProductOptions(branch, code, { signal }), [branch, code], {
    initial: NO_GROUPS,
    enabled: code !== '' && painted,
  });

  // Called even when the product has no GENID, since hooks must run in the same order on every
  // render; the header then leaves the heart out.
  const favourite = useIsFavourite(product.GENID);
  // Sold out blocks ordering twice, through `canAdd` on the button and again inside `addToCart`.
  // It also holds back the "no price" message, so the badge is the one reason given.
  const soldOut = isFlagSet(product.STOKTAYOK);
  const isNew = isFlagSet(product.YENI_URUN);

  // The price and the cart line show only with the whole screen: the first frame does not work them out.
  const pr = full ? prices(product, { quantity, portion, extras: extras.list }) : UNPRICED;
  // `buildCartLine` runs `prices` on the same inputs as `pr`, so the button and the stored line
  // agree. With `FIYATI` "12,50", no portion, one extra of "2" and quantity 3, the base is 12.5,
  // the unit 14.5 and the total 12.5 × 3 + 2 × 3 = 43.5. The memo keeps the same object while
  // nothing was changed, which keeps `room` and `addToCart` stable too. Any new input it reads
  // must join the dependency list, or the cart would get an outdated line.
  const line = useMemo(
    () => (full ? buildCartLine({ product, image, note, quantity, portion, extras: extras.list, removals: removals.list, notes: notes.list }) : null),
    [full, product, image, note, quantity, portion, extras, removals, notes],
  );
  // Stricter than `pr.valid`: a product with a good price but no GENID shows its price on the
  // button, yet has no line and cannot be added.
  const canAdd = !soldOut && line !== null;

  const close = useCallback(() => navigation.goBack(), [navigation]);

  /** How many units this line may still take in the branch's cart. */
  const room = useCallback(
    () => (line ? roomInLine(store.getState()[cartKeyFor(branch)], line, settings.maxLineQuantity) : settings.maxLineQuantity),
    [store, branch, line],
  );
  // `room()` looks at the cart on each tap, so units already in it count. Before a line exists it
  // falls back to `maxLineQuantity`, and the counter still works.
  const more = () => {
    // `>=` because this tap would add one more unit. With room for 3, taps lead from 1 to 2 to 3,
    // and the next one finds 3 >= 3 and shows the limit instead.
    if (quantity >= room()) showAlert(COMMON.lineLimit(settings.maxLineQuantity));
    else setQuantity(quantity + 1);
  };

  // The order matters: refuse first, then lock, then add, and leave the screen last. The refusals
  // return before the lock is set, so a shopper told about the limit can lower the quantity and
  // try again.
  const addToCart = useCallback(() => {
    if (!line || soldOut || adding.current) return;
    // Checked again although `more` has checked it, because the portion or extras may have changed
    // since the counting, and room is asked for the line as it is now. Here `>` is right, as the
    // quantity is final: 3 units fit into room for 3, 4 do not.
    if (line.quantity > room()) {
      showAlert(COMMON.lineLimit(settings.maxLineQuantity));
      return;
    }
    // Set before the cart is touched, so a repeated tap is stopped by the guard above.
    adding.current = true;
    // Decides only which confirmation text is shown; the cart itself is chosen from `branch` in
    // the next step.
    const central = branch === settings.centralBranchCode;
    cartActionsFor(actions, branch).addProduct(line);
    showAlert(central ? DETAIL.addedCentral : DETAIL.addedSecond);
    // The line was built with its own quantity and note, so resetting the fields does not alter
    // what went into the cart.
    setQuantity(1);
    setNote('');
    navigation.goBack();
  }, [line, soldOut, branch, actions, navigation, room]);

  // Both states of the heart run this same action, and no direction is passed. The icon and its
  // label follow `useIsFavourite`, not a local flag.
  const toggleFavourite = useCallback(() => {
    // Passes the looked-up `image` rather than `given`, so a picture found after opening is the
    // one stored.
    actions.favourite.addFavorite(favouriteFromProduct(product, image));
  }, [actions, product, image]);

  const share = useCallback(() => {
    // The link is made from the product code alone; quantity, portion, extras and branch are not
    // part of it. `void` marks that the result is deliberately not awaited.
    void openShareSheet(DETAIL.shareTitle, shareLink(code));
  }, [code]);

  // Makes a chooser's handler: a report replaces the whole stored object and is not merged into
  // the list before it. The handler is a new function on every render, so a chooser must not take
  // a changed `onChange` for a changed choice; reporting back on that alone would set a fresh
  // object, render again and never settle.
  const report = <T,>(set: React.Dispatch<React.SetStateAction<{ from: number; list: T[] }>>, from: number) => (list: T[]) => set({ from, list });

  // The first-frame placeholder has the size and top margin of the real picture, so the row that
  // replaces it keeps its height. The footer sits outside the ScrollView, which keeps the order
  // button in view however long the choosers are.
  return (
    <SafeAreaView style={s.root} testID="product-detail">
      <View style={s.header}>
        <Pressable testID="detail-close" accessibilityRole="button" accessibilityLabel={DETAIL.close} onPress={close} hitSlop={12} style={s.headerButton}>
          <Ionicons name="arrow-back" size={28} color={p.text} />
        </Pressable>
        <View style={s.headerRight}>
          {isNew ? <Image testID="detail-badge-new" accessibilityLabel={DETAIL.isNew} source={BADGE_NEW} style={s.badgeNew} /> : null}
          {product.GENID !== undefined ? (
            <Pressable
              testID="detail-favourite"
              accessibilityRole="button"
              accessibilityLabel={favourite ? DETAIL.favouriteRemove : DETAIL.favouriteAdd}
              accessibilityState={{ selected: favourite }}
              onPress={toggleFavourite}
              hitSlop={8}
              style={s.headerButton}
            >
              <MaterialCommunityIcons name={favourite ? 'heart' : 'heart-outline'} size={28} color={favourite ? p.favourite : p.text} />
            </Pressable>
          ) : null}
          <Pressable testID="detail-share" accessibilityRole="button" accessibilityLabel={DETAIL.share} onPress={share} hitSlop={8} style={s.headerButton}>
            <MaterialCommunityIcons name="share-variant" size={26} color={p.text} />
          </Pressable>
        </View>
      </View>

      <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        <Text testID="detail-name" style={s.name} accessibilityRole="header">
          {asText(product.URUN_ADI)}
        </Text>
        <Text style={s.desc}>{asText(product.URUN_ACIKLAMA)}</Text>

        {full ? null : <View testID="detail-first-frame" style={[s.pictureRow, s.picture]} />}
        {full ? (
          <>
            <View style={s.pictureRow}>
              <CataloguePicture testID="detail-picture" address={image} style={s.picture} />
              <View style={s.counterBox}>
                <View style={s.counter}>
                  <Pressable testID="detail-plus" accessibilityRole="button" accessibilityLabel={DETAIL.increase} onPress={more} style={s.counterButton}>
                    <MaterialCommunityIcons name="plus" size={22} color={p.onButton} />
                  </Pressable>
                  <Text testID="detail-quantity" style={s.quantity} accessibilityLabel={`${DETAIL.quantity}: ${quantity}`}>
                    {quantity}
                  </Text>
                  <Pressable
                    testID="detail-minus"
                    accessibilityRole="button"
                    accessibilityLabel={DETAIL.decrease}
                    onPress={() => setQuantity((q) => (q >= 2 ? q - 1 : q))}
                    style={s.counterButton}
                  >
                    <MaterialCommunityIcons name="minus" size={22} color={p.onButton} />
                  </Pressable>
                </View>
                <Text testID="detail-total" style={s.total} accessibilityLabel={`${DETAIL.total}: ${pr.valid ? totalText(pr.total) : '-'}`}>
                  {pr.valid ? totalText(pr.total) : '-'}
                </Text>
              </View>
            </View>

            {optionsLoading || !painted ? (
              // The choosers and the note come together once the options are in,
              // so nothing already on screen is pushed down when they arrive.
              <View testID="detail-options-loading" style={s.optionsLoading}>
                <ActivityIndicator color={p.accent} accessibilityLabel={DETAIL.optionsLoading} />
              </View>
            ) : (
              <>
                {groups.map((g, i) => {
                  // The group's index serves both as the React key and as the position it reports
                  // under, so the two always name the same group.
                  switch (chooserKind(g)) {
                    case 'portion':
                      // Needs `product` because the full portion's price and unit text come from
                      // the product, not from the group. Until a portion is reported, `portion` is
                      // null and `prices` uses the full price.
                      return <Portion key={i} group={g} product={product} onChoose={setPortion} />;
                    case 'extras':
                      return <CheckGroup<ExtraProductChoice> key={i} group={g} kind="extras" onChange={report(setExtras, i)} />;
                    case 'removals':
                      return <CheckGroup<OptionChoice> key={i} group={g} kind="removals" onChange={report(setRemovals, i)} />;
                    case 'notes':
                      return <CheckGroup<OptionChoice> key={i} group={g} kind="notes" onChange={report(setNotes, i)} />;
                    case 'allergens':
                      // Has no handler: allergens are shown only and put nothing into the price or
                      // the cart line.
                      return <Alerjen key={i} group={g} />;
                    default:
                      // A group whose `PR_TR` matches no known kind is skipped, and the other
                      // groups still draw.
                      return null;
                  }
                })}

                <View style={s.noteArea}>
                  <View style={s.noteLabelRow}>
                    <MaterialCommunityIcons name="file-document-outline" size={20} color={p.accent} />
                    <Text style={s.noteLabel} nativeID="detail-note-label">
                      {DETAIL.noteLabel}
                    </Text>
                  </View>
                  <TextInput
                    testID="detail-note"
                    value={note}
                    onChangeText={(t) => setNote(t.slice(0, NOTE_MAX_LENGTH))}
                    maxLength={NOTE_MAX_LENGTH}
                    multiline
                    numberOfLines={4}
                    placeholder={DETAIL.notePlaceholder}
                    placeholderTextColor={p.placeholder}
                    accessibilityLabel={DETAIL.noteLabel}
                    style={s.note}
                  />
                </View>
              </>
            )}
            {line === null && !soldOut ? (
              <Text testID="detail-no-price" style={s.noPrice} accessibilityRole="alert">
                {DETAIL.noPrice}
              </Text>
            ) : null}
          </>
        ) : null}
      </ScrollView>

      {full ? (
        <View style={s.footer}>
          <Pressable
            testID="detail-add"
            accessibilityRole="button"
            accessibilityLabel={pr.valid ? addButtonText(quantity, pr.unit) : DETAIL.addToCart}
            accessibilityState={{ disabled: !canAdd }}
            disabled={!canAdd}
            onPress={addToCart}
            style={[s.addButton, !canAdd && s.addDisabled]}
          >
            <MaterialCommunityIcons name="cart" size={24} color={p.onButton} />
            <Text style={[s.addText, soldOut && s.struck]}>{pr.valid ? addButtonText(quantity, pr.unit) : DETAIL.addToCart}</Text>
          </Pressable>
          {soldOut ? <Image testID="detail-badge-sold-out" accessibilityLabel={DETAIL.soldOut} source={BADGE_SOLD_OUT} style={s.badgeSoldOut} /> : null}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * Kept at module level so that `useStyles` and `stylesAhead` are given the same function. Being a
 * `const`, it must be defined before the `stylesAhead` call at the end runs; calling that earlier
 * would throw. `badgeSoldOut` is positioned absolutely, so it lies over the footer and does not
 * move the button.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: p.background },
    header: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 8 },
    headerRight: { flexDirection: 'row', alignItems: 'center' },
    headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
    badgeNew: { width: 30, height: 30, marginRight: 4 },
    body: { paddingHorizontal: 20, paddingBottom: 32 },
    name: { fontSize: SIZES.h2, fontWeight: 'bold', color: p.text },
    desc: { marginTop: 6, fontSize: SIZES.h5, lineHeight: 20, color: p.mutedText },
    pictureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
    picture: { width: '55%', aspectRatio: 1, borderRadius: 16, backgroundColor: p.surface },
    counterBox: { flex: 1, alignItems: 'center' },
    counter: { alignItems: 'center' },
    counterButton: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: p.button },
    // Wide enough for the largest quantity a line may hold.
    quantity: { marginVertical: 8, minWidth: 44, textAlign: 'center', fontSize: SIZES.h2, fontWeight: 'bold', color: p.text },
    total: { marginTop: 12, fontSize: SIZES.h3, fontWeight: 'bold', color: p.selected },
    noteArea: { marginTop: 20 },
    optionsLoading: { marginTop: 24, alignItems: 'center' },
    noteLabelRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
    noteLabel: { marginLeft: 8, fontSize: SIZES.h5, color: p.text, flexShrink: 1 },
    note: {
      minHeight: 96,
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: p.border,
      padding: 12,
      fontSize: SIZES.h5,
      color: p.text,
      backgroundColor: p.field,
      textAlignVertical: 'top',
    },
    noPrice: { marginTop: 16, fontSize: SIZES.h5, color: p.danger, textAlign: 'center' },
    footer: { padding: 16, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: p.border },
    addButton: {
      minHeight: 52,
      borderRadius: 26,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.button,
      paddingHorizontal: 20,
    },
    addDisabled: { opacity: 0.5 },
    addText: { marginLeft: 10, fontSize: SIZES.h4, fontWeight: 'bold', color: p.onButton },
    struck: { textDecorationLine: 'line-through' },
    badgeSoldOut: { position: 'absolute', top: 4, left: 8, width: 60, height: 60 },
  });

/**
 * The default and the named export are the same component, so either import gives the same screen.
 */
export default ProductDetailScreen;

// Built ahead, once the file has loaded, so opening the screen does not build them inside the tap.
stylesAhead(makeStyles);
