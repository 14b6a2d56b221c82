/**
 * Header of the menu screen: the branch switch on the left, the search on the right.
 *
 * - The branch label ("Merkez Menü" / "Nerdivan Menü") and its arrow open a
 *   bubble with both branches. A row selects its branch, also when it is the
 *   selected one (its catalogue is then loaded again); a tap beside the bubble
 *   closes it.
 * - The search button opens the field and focuses it once its 300 ms
 *   transition has run. Every change of the text is searched. The close button
 *   lets the 200 ms transition run, then closes the field and empties it.
 * - `handleSearch` is called once with '' when the header is created.
 */
import React, { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { Modal } from '@/ui/Modal';
import { settings } from '@/config';
import { useCatalogue, useCatalogueActions } from '@/store/useCatalogue';
import { MaterialCommunityIcons } from '@/ui/icons';
import { SIZES, usePalette, stylesFor, type Palette, type SchemeName } from '@/ui/theme';
import { COMMON } from '@/ui/strings';
import { CATALOGUE } from '../strings';

/**
 * Serves as both the length of the opening animation and the delay before the focus. The two have
 * to stay equal, because a shorter delay would focus the field while it is still sliding in.
 */
export const SEARCH_OPEN_MS = 300;
/**
 * Shared by the closing animation and the timer that unmounts the field; a shorter delay in the
 * timer would cut the fade off.
 */
export const SEARCH_CLOSE_MS = 200;

export interface SecondSearchbarProps {
  /**
   * Receives the text untrimmed, and '' once the search has closed. A new function identity makes
   * the memoised header render again, so the parent should keep it stable.
   */
  handleSearch: (text: string) => void;
  isDark?: SchemeName | string;
}

/** Label of the selected branch's menu. */
export function branchMenuLabel(subeno: string, centralBranchCode: string = settings.centralBranchCode): string {
  // Every code other than the central one gets the second label, an unknown or empty code
  // included.
  return subeno === centralBranchCode ? CATALOGUE.menuCentral : CATALOGUE.menuSecond;
}

/**
 * The bubble's top left corner, in window coordinates.
 */
interface BubbleAnchor {
  top: number;
  left: number;
}

/**
 * Used until a measurement succeeds. 64 matches the band's minimum height and 12 its side padding.
 */
const DEFAULT_ANCHOR: BubbleAnchor = { top: 64, left: 12 };

/**
 * The text field alone holds what is typed, so a keystroke redraws the field
 * and nothing else of the header. Closing the search unmounts it, which empties it.
 */
const SearchInput = memo(function SearchInput({
  inputRef,
  onSearch,
  placeholderColor,
  style,
}: {
  inputRef: RefObject<TextInput | null>;
  /**
   * Has to keep its identity between renders, or the memo no longer spares the field when the
   * header redraws.
   */
  onSearch: (text: string) => void;
  placeholderColor: string;
  style: TextStyle;
}) {
  const [text, setText] = useState('');
  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      // Called on each change, with no delay, so a slow handler is felt while typing.
      onSearch(value);
    },
    [onSearch],
  );
  return (
    <TextInput
      ref={inputRef}
      testID="search-input"
      value={text}
      onChangeText={onChangeText}
      placeholder={CATALOGUE.searchPlaceholder}
      placeholderTextColor={placeholderColor}
      style={style}
      autoCorrect={false}
      autoCapitalize="none"
      returnKeyType="search"
      accessibilityLabel={CATALOGUE.searchPlaceholder}
    />
  );
});

function SearchbarView({ handleSearch, isDark }: SecondSearchbarProps) {
  const p = usePalette(isDark);
  const s = stylesFor(makeStyles, p);
  // Inside the selector `s` is the store's state and hides the styles of the same name.
  const subeno = useCatalogue((s) => s.subeno);
  const { subesec } = useCatalogueActions();

  // Tells whether the field is mounted, not whether it is fully visible: it stays true while the
  // closing animation runs.
  const [searchOpen, setSearchOpen] = useState(false);
  const [bubbleOpen, setBubbleOpen] = useState(false);
  const [anchor, setAnchor] = useState<BubbleAnchor>(DEFAULT_ANCHOR);

  const inputRef = useRef<TextInput>(null);
  // Sits on the view around the icon, label and arrow, so the bubble lines up with the whole
  // group. `collapsable={false}` on that view keeps Android from flattening it away, which would
  // leave nothing to measure.
  const labelRef = useRef<View>(null);
  // The one pending timer, shared by opening and closing; null when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // 0 is hidden and 1 is shown. It drives both opacity and slide: at 0.5 the field is half opaque
  // and 20 to the right of its place.
  const field = useRef(new Animated.Value(0)).current;

  // The latest handler, so the timers and the first call use the screen's current one.
  const search = useRef(handleSearch);
  // Has no dependency list, so it runs after every commit. Layout effects run before the passive
  // effect below, so that effect's first call already finds the current handler.
  useLayoutEffect(() => {
    search.current = handleSearch;
  });

  // `field` never changes, so the cleanup belongs to the unmount. Without it a waiting timer could
  // still call the handler after the header is gone.
  useEffect(() => {
    search.current('');
    return () => {
      if (timer.current) clearTimeout(timer.current);
      field.stopAnimation();
    };
  }, [field]);

  // Replaces whatever is waiting. Closing 100 ms after opening drops the focus due at 300 ms, and
  // the field unmounts at 100 + 200 = 300 ms instead. The callbacks below keep the `later` of an
  // earlier render, which works because it touches nothing but refs and its arguments; reading
  // props or state here would give them stale values.
  const later = (ms: number, run: () => void) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Cleared before `run`, so that a timer started from within `run` would not lose its id.
      timer.current = null;
      run();
    }, ms);
  };

  const handleSearchOpen = useCallback(() => {
    setSearchOpen(true);
    Animated.timing(field, { toValue: 1, duration: SEARCH_OPEN_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
    // The input mounts with the render that `setSearchOpen` asks for, so the ref is still null at
    // this point and is read when the timer fires.
    later(SEARCH_OPEN_MS, () => inputRef.current?.focus());
  }, [field]);

  const handleSearchClose = useCallback(() => {
    // Starting an animation stops the one already running on the same value, so closing halfway
    // through the opening fades from the current position without a jump.
    Animated.timing(field, { toValue: 0, duration: SEARCH_CLOSE_MS, easing: Easing.in(Easing.quad), useNativeDriver: false }).start();
    later(SEARCH_CLOSE_MS, () => {
      setSearchOpen(false);
      // Unmounting the input does not fire its change handler, so the empty search has to be sent
      // explicitly or the last results would stay filtered.
      search.current('');
    });
  }, [field]);

  // Created once and looks the handler up at call time, which keeps `SearchInput` memoised even
  // when the screen passes a new handler.
  const onSearch = useCallback((value: string) => search.current(value), []);

  const openBubble = useCallback(() => {
    const label = labelRef.current;
    // Does not wait for the measurement: until its callback arrives the bubble uses the previous
    // anchor, and it keeps that one if measuring is unsupported or gives unusable numbers.
    setBubbleOpen(true);
    // Placed under the label where the platform can tell where it is.
    label?.measureInWindow?.((x, y, _w, h) => {
      // With x = 20, y = 10 and h = 44 the bubble goes to top 60, left 16. With x = 2 the left
      // edge is held at 8.
      if ([x, y, h].every(Number.isFinite) && y + h > 0) setAnchor({ top: y + h + 6, left: Math.max(8, x - 4) });
    });
  }, []);

  // Sets neither label nor check mark: both follow `subeno` from the store.
  const control = useCallback(
    (code: string) => {
      setBubbleOpen(false);
      subesec(code);
    },
    [subesec],
  );

  const central = settings.centralBranchCode;
  // A row is checked on an exact match, so a code equal to neither setting shows the second label
  // with no row checked.
  const second = settings.secondBranchCode;

  // The backdrop comes before the bubble as its sibling, so the bubble lies on top and a tap on
  // its question text does not close it.
  return (
    <View testID="menu-header" style={s.band}>
      <View ref={labelRef} collapsable={false} style={s.branch}>
        <MaterialCommunityIcons name="menu" size={24} color={s.icon.color} />
        <Pressable
          testID="branch-label"
          accessibilityRole="button"
          accessibilityLabel={`${branchMenuLabel(subeno, central)}, ${CATALOGUE.chooseBranch.toLocaleLowerCase('tr-TR')}`}
          onPress={openBubble}
          hitSlop={6}
        >
          <Text style={s.label} numberOfLines={1}>
            {branchMenuLabel(subeno, central)}
          </Text>
        </Pressable>
        <Pressable testID="branch-arrow" accessibilityRole="button" accessibilityLabel={CATALOGUE.chooseBranch} onPress={openBubble} hitSlop={8}>
          <MaterialCommunityIcons name="chevron-down" size={18} color={s.icon.color} />
        </Pressable>
      </View>

      {searchOpen ? (
        <Animated.View
          style={[
            s.field,
            { opacity: field, transform: [{ translateX: field.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }] },
          ]}
        >
          <MaterialCommunityIcons name="magnify" size={20} color={p.placeholder} />
          <SearchInput inputRef={inputRef} onSearch={onSearch} placeholderColor={p.placeholder} style={s.input} />
          <Pressable testID="search-close" accessibilityRole="button" accessibilityLabel={CATALOGUE.searchClose} onPress={handleSearchClose} hitSlop={8}>
            <MaterialCommunityIcons name="close" size={22} color={s.fieldIcon.color} />
          </Pressable>
        </Animated.View>
      ) : (
        <View style={s.spacer}>
          <Pressable testID="search-open" accessibilityRole="button" accessibilityLabel={CATALOGUE.searchOpen} onPress={handleSearchOpen} style={s.searchButton}>
            <MaterialCommunityIcons name="magnify" size={24} color={s.fieldIcon.color} />
          </Pressable>
        </View>
      )}

      <Modal
        visible={bubbleOpen}
        transparent
        animationType="fade"
        statusBarTranslucent
        navigationBarTranslucent
        onRequestClose={() => setBubbleOpen(false)}
        aria-label={CATALOGUE.branchQuestion}
      >
        <Pressable testID="branch-backdrop" accessibilityRole="button" accessibilityLabel={COMMON.close} style={s.backdrop} onPress={() => setBubbleOpen(false)} />
        <View testID="branch-bubble" style={[s.bubbleWrap, { top: anchor.top, left: anchor.left }]}>
          <View style={s.bubbleArrow} />
          <View style={s.bubble}>
            <Text style={s.question}>{CATALOGUE.branchQuestion}</Text>
            <BranchRow
              testID="branch-row-central"
              title={CATALOGUE.branchRowCentral}
              selected={subeno === central}
              onPress={() => control(central)}
              s={s}
            />
            <BranchRow
              testID="branch-row-second"
              title={CATALOGUE.branchRowSecond}
              selected={subeno === second}
              onPress={() => control(second)}
              s={s}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

function BranchRow({
  testID,
  title,
  selected,
  onPress,
  s,
}: {
  testID: string;
  title: string;
  selected: boolean;
  onPress: () => void;
  s: Styles;
}) {
  // The unselected row draws an empty box of the check mark's size, 22 × 22, so both rows keep the
  // same layout when the selection moves.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={title} accessibilityState={{ selected }} onPress={onPress} style={s.row}>
      <Text style={s.rowText}>{title}</Text>
      {selected ? <MaterialCommunityIcons testID={`${testID}-check`} name="check" size={22} color={s.check.color} /> : <View style={s.checkPlace} />}
    </Pressable>
  );
}

const BUBBLE_WIDTH = 270;

// The rounded box is the field's frame; browsers would draw their focus ring inside it.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * `icon`, `fieldIcon` and `check` hold just a colour, which the icons take as a prop. The search
 * button and the open field share height 42 and radius 21, so the band keeps its height when one
 * replaces the other. The arrow's tip lies 24 + 8 = 32 from the bubble's left edge.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    band: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 64,
      paddingHorizontal: 12,
      paddingVertical: 10,
      backgroundColor: p.headerBand,
    },
    branch: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
    icon: { color: p.onHeaderBand },
    label: { marginLeft: 8, marginRight: 2, color: p.onHeaderBand, fontSize: SIZES.h3, fontWeight: 'bold' },
    spacer: { flex: 1, alignItems: 'flex-end' },
    searchButton: {
      width: 42,
      height: 42,
      borderRadius: 21,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.raised,
    },
    field: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      marginLeft: 12,
      height: 42,
      borderRadius: 21,
      paddingHorizontal: 12,
      backgroundColor: p.field,
    },
    fieldIcon: { color: p.selected },
    input: { flex: 1, marginHorizontal: 6, paddingVertical: 0, fontSize: SIZES.h5, color: p.text, minWidth: 0, ...NO_FOCUS_RING },
    backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: p.backdrop },
    bubbleWrap: { position: 'absolute', width: BUBBLE_WIDTH },
    // A 16 × 8 triangle pointing up at the label.
    bubbleArrow: {
      marginLeft: 24,
      width: 0,
      height: 0,
      borderLeftWidth: 8,
      borderRightWidth: 8,
      borderBottomWidth: 8,
      borderLeftColor: p.transparent,
      borderRightColor: p.transparent,
      borderBottomColor: p.raised,
    },
    bubble: {
      borderRadius: 12,
      paddingVertical: 12,
      paddingHorizontal: 14,
      backgroundColor: p.raised,
      shadowColor: p.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 3 },
      elevation: 6,
    },
    question: { fontSize: SIZES.h5, fontWeight: 'bold', color: p.text, marginBottom: 6 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingVertical: 10,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: p.border,
    },
    rowText: { fontSize: SIZES.h5, color: p.text },
    check: { color: p.selected },
    checkPlace: { width: 22, height: 22 },
  });

/**
 * Derived from `makeStyles`, so a style renamed there shows up as a type error in `BranchRow`.
 */
type Styles = ReturnType<typeof makeStyles>;

/** Memoised: the menu screen's redraws (a new search result) leave the header alone. */
export const SecondSearchbar = memo(SearchbarView);

export default SecondSearchbar;
