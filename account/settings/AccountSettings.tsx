/**
 * Account settings (route "CustomSetting" of the home and account stacks,
 * title "Hesabım"): the logged-in customer's photo, name, phone, e-mail,
 * personal discount rate and addresses, the loyalty points with a refresh and
 * an explanatory tooltip, the membership tier with its animation, and, behind
 * the gear, the panel with profile update and account deletion.
 *
 * Each time the screen gains focus it loads the points and reloads the
 * customer record (so name, rows and tier follow the service). The points keep
 * their last value: only an answer with another result code sets them to 0; a
 * failed load is logged and changes nothing.
 *
 * "Hesabımı Sil" forgets the customer on this device only (the user service
 * has no deletion), so the customer is told how the chain deletes the account
 * on request before the app closes.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Dimensions, Image, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { NavigationContext, useFocusEffect } from '@react-navigation/native';
import { settings } from '@/config';
import { useCustomerPending, useSession, useSessionActions } from '@/identity/AuthContext';
import type { Customer } from '@/identity/customer';
import { PlatformMark } from '@/identity/login/PlatformMark';
import { logger } from '@/lib/logger';
import { confirm, showAlert } from '@/ui/alert';
import { BottomSheet } from '@/ui/BottomSheet';
import { CustomerPending } from '@/ui/CustomerPending';
import { Button } from '@/ui/Button';
import { markContentReady } from '@/ui/contentReady';
import { MaterialCommunityIcons } from '@/ui/icons';
import { Lottie } from '@/ui/Lottie';
import { useStackNavigation } from '@/ui/navigation';
import { ProfilBar } from '@/ui/ProfilBar';
import { COMMON } from '@/ui/strings';
import { boxSurface, SIZES, usePalette, useStyles, type Palette } from '@/ui/theme';
import { deletionNotice, SETTINGS } from '../strings';
import { contactRows, formatPoints, nameLine, readablePhone, tierOf, type PointsValue, type Tier } from './accountRules';
import { useLeaveApp } from './leaveApp';
import { pickProfilePhoto, type PhotoSource } from './photo';
import { loadPoints } from './points';
import { ScreenHeader } from '@/ui/ScreenHeader';

const log = logger('hesap');

const LOGO = require('@/assets/images/logo.png');

/**
 * Typing the record by Tier makes the compiler demand an animation for each tier. The paths are
 * written out as literals because Metro resolves require calls at build time and cannot follow a
 * computed one.
 */
const TIER_ANIMATIONS: Record<Tier, Record<string, unknown>> = {
  bronze: require('@/assets/animations/tier-bronze.json'),
  silver: require('@/assets/animations/tier-silver.json'),
  gold: require('@/assets/animations/tier-gold.json'),
  platinum: require('@/assets/animations/tier-platinum.json'),
};

/** Runs `effect` each time the screen gains focus; outside a navigator (tests), once. */
function useOnFocus(effect: () => void): void {
  // Being inside a navigator does not change while a component stays mounted, so the choice of
  // hook below is the same on each render, as React's hook order requires.
  const inNavigator = useContext(NavigationContext) !== undefined;
  const ref = useRef(effect);
  // Refreshed on each render, so the callback below keeps one identity yet runs the newest closure
  // with its current props and state.
  ref.current = effect;
  // The identity must stay stable: useFocusEffect runs again whenever its callback changes while
  // the screen is focused. With a new function per render, a load that updates state would
  // re-render, rerun the effect and load again without end.
  const run = useCallback(() => ref.current(), []);
  const useHook = inNavigator ? useFocusEffect : useOnce;
  useHook(run);
}

function useOnce(effect: () => void): void {
  // The effect depends on its own function, so it runs once only for a caller that passes a stable
  // one, as useOnFocus does with its memoised callback.
  useEffect(effect, [effect]);
}

/** The points value, loaded by `reload`; only the latest request's answer counts. */
function usePoints(kullaniciKod: string): { value: PointsValue; reload: () => void } {
  const [value, setValue] = useState<PointsValue>(0);
  // Number of the newest request. It is a ref because raising it must not cause a render, and
  // because answers still under way have to read the current number.
  const latest = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only at creation, because React's strict mode in development runs the
    // cleanup and then the effect once more; the flag would otherwise stay false and each answer
    // would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const reload = useCallback(() => {
    // The number is taken before the request starts. If requests 1 and 2 overlap and 2 answers
    // first, the late answer 1 finds latest at 2 and is ignored. It stays ignored even when
    // request 2 fails, so the earlier value then remains on screen.
    const id = ++latest.current;
    loadPoints(kullaniciKod).then(
      (v) => {
        if (mounted.current && id === latest.current) setValue(v);
      },
      (e: unknown) => log.error('puan hatası ', e),
    );
  }, [kullaniciKod]);
  return { value, reload };
}

export default function AccountSettings() {
  const customer = useSession((s) => s.userbilgi);
  const pending = useCustomerPending();
  // While the app closes after a deletion the screen keeps showing what it showed.
  const [leaving, setLeaving] = useState(false);
  // Holds the newest record seen in a render, so it is still available in the render where the
  // session has already lost its customer.
  const last = useRef<Customer | undefined>(customer);
  if (customer) last.current = customer;
  // The remembered record is used only while leaving. If the session ends in another way, shown is
  // undefined and the empty screen appears.
  const shown = customer ?? (leaving ? last.current : undefined);

  // Runs once after the first render, whichever of the two views below is shown.
  useEffect(markContentReady, []);

  if (!shown) return <NoCustomer waiting={pending} />;
  // The customer code as key gives another customer a fresh Settings: closed panels, points back
  // at 0 and a new request counter. A reloaded record with the same code keeps that state. During
  // a deletion the remembered record has the same code too, so Settings stays mounted while
  // deleteAccount finishes.
  return <Settings key={shown.Kullanici_Kod} customer={shown} onLeaving={() => setLeaving(true)} />;
}

function Header({ onSettings }: { onSettings?: () => void }) {
  const s = useStyles(makeStyles);
  return (
    <ScreenHeader
      title={SETTINGS.title}
      backTestID="settings-back"
      right={
        onSettings ? (
          <Pressable testID="settings-gear" accessibilityRole="button" accessibilityLabel={SETTINGS.settingsButton} onPress={onSettings} hitSlop={8}>
            <MaterialCommunityIcons name="cog" size={26} color={s.title.color} />
          </Pressable>
        ) : null
      }
    />
  );
}

/** Opened without a logged-in customer (e.g. by its address): wait for the restoration, or say why it is empty. */
function NoCustomer({ waiting }: { waiting: boolean }) {
  const s = useStyles(makeStyles);
  return (
    <SafeAreaView testID="settings-screen" edges={['top']} style={s.screen}>
      <Header />
      <CustomerPending waiting={waiting} waitingLabel={SETTINGS.waiting} notice={SETTINGS.needsLogin} noticeTestID="settings-needs-login" />
    </SafeAreaView>
  );
}

function Settings({ customer, onLeaving }: { customer: Customer; onLeaving: () => void }) {
  const s = useStyles(makeStyles);
  // Mounted in the home and the account stacks: it opens the routes both have.
  const navigation = useStackNavigation<'Home' | 'Detay'>();
  const photo = useSession((s) => s.image);
  const { takePhoto, chooseLibrary, removePhotoo, getKullanicikontrol } = useSessionActions();
  const { forget, close } = useLeaveApp();
  const points = usePoints(customer.Kullanici_Kod);
  const [photoPanel, setPhotoPanel] = useState(false);
  const [settingsPanel, setSettingsPanel] = useState(false);

  const current = useRef(customer);
  // The record changes with each reload; the focus effect reads it from here, so the request is
  // made with the one last rendered.
  current.current = customer;
  // Both loads start side by side and neither waits for the other. A changed record re-renders the
  // screen but does not start them again; that takes a new focus.
  useOnFocus(() => {
    points.reload();
    void getKullanicikontrol(current.current);
  });

  const openUpdate = () => navigation.navigate('UpdateProfile');

  const takePhotoFrom = (source: PhotoSource) => {
    // The picker is called directly in the press handler with nothing awaited before it, because a
    // browser opens its file input only within the tap. The second handler catches a refused
    // permission or an unreadable picture; the panel then stays open.
    pickProfilePhoto(source).then(
      (picked) => {
        // Null means the customer cancelled: the stored photo is left alone and the panel stays
        // open for another try.
        if (!picked) {
          log.info('fotoğraf seçilmedi');
          return;
        }
        // The source picks the session action: 'camera' goes to takePhoto, 'files' to
        // chooseLibrary. The panel closes without waiting for that action to end.
        void (source === 'camera' ? takePhoto : chooseLibrary)(picked);
        setPhotoPanel(false);
      },
      (e: unknown) => log.error('fotoğraf alınamadı', e),
    );
  };

  const removePhoto = () => {
    // Changing a photo starts by removing the present one, and the panel opens without waiting for
    // it. Until a new picture is picked the screen shows the logo.
    void removePhotoo();
    setPhotoPanel(true);
  };

  const deleteAccount = async () => {
    // This must come before forget, which ends the session. Without the leaving flag the parent
    // would swap this screen for the login notice as soon as the customer is gone.
    onLeaving();
    await forget();
    // The notice follows the completed forgetting, and close runs only from its OK button, so the
    // customer can read it first. A configured number of eleven digits starting with 0 is grouped
    // for reading; one such as +90 with ten digits has twelve and is shown as written.
    showAlert(deletionNotice(settings.contactEmailAddress, readablePhone(settings.callCentrePhoneNumber)), [{ text: COMMON.ok, onPress: close }]);
  };

  const askDelete = () => {
    // The panel is closed first, so the question does not appear over an open sheet.
    setSettingsPanel(false);
    confirm(
      SETTINGS.deleteConfirm,
      () => void deleteAccount(),
      () => log.info('Cancel Pressed'),
    );
  };

  // Null as soon as either the first name or the surname is empty; the link to the profile form
  // then takes the place of the name.
  const name = nameLine(customer);
  // A missing record and an empty address both count as no photo. This one flag decides the
  // picture, the control's label and what a press on it does.
  const hasPhoto = !!photo?.uri;

  return (
    <SafeAreaView testID="settings-screen" edges={['top']} style={s.screen}>
      <Header onSettings={() => setSettingsPanel(true)} />
      <ScrollView testID="settings-scroll" style={s.screen} contentContainerStyle={s.content}>
        {hasPhoto ? (
          <Image testID="settings-photo" accessibilityLabel={SETTINGS.photo} source={{ uri: photo.uri }} style={s.photo} />
        ) : (
          <Image testID="settings-logo" accessibilityLabel={SETTINGS.noPhoto} source={LOGO} style={s.logo} />
        )}

        {name !== null ? (
          <Text testID="settings-name" style={s.name}>
            {name}
          </Text>
        ) : (
          <Pressable testID="settings-complete-profile" accessibilityRole="link" accessibilityLabel={SETTINGS.completeProfile} onPress={openUpdate} style={s.linkBox}>
            <Text style={s.link}>{SETTINGS.completeProfile}</Text>
          </Pressable>
        )}

        <Pressable
          testID="settings-photo-control"
          accessibilityRole="button"
          accessibilityLabel={hasPhoto ? SETTINGS.changePhoto : SETTINGS.addPhoto}
          onPress={hasPhoto ? removePhoto : () => setPhotoPanel(true)}
          style={s.linkBox}
        >
          <Text style={s.photoControl}>{hasPhoto ? SETTINGS.changePhoto : SETTINGS.addPhoto}</Text>
        </Pressable>

        <View testID="settings-contact" style={s.contact}>
          {contactRows(customer).map((row) => (
            <View key={row.key} testID={`settings-row-${row.key}`} style={s.contactRow}>
              <MaterialCommunityIcons name={row.icon} size={22} color={row.key === 'email' ? s.mail.color : s.contactIcon.color} />
              <Text style={s.contactText}>{row.text}</Text>
            </View>
          ))}
        </View>

        <View style={s.box}>
          <Points value={points.value} onRefresh={points.reload} />
          <View style={s.boxDivider} />
          <TierView level={customer.T_7bilgisi} />
        </View>

        <View style={s.platform}>
          <PlatformMark />
        </View>
      </ScrollView>

      <BottomSheet
        testID="settings-photo-panel"
        visible={photoPanel}
        onClose={() => setPhotoPanel(false)}
        title={SETTINGS.photoPanelTitle}
        subtitle={SETTINGS.photoPanelSubtitle}
        closeLabel={SETTINGS.photoPanelExit}
        closeTestID="settings-photo-exit"
      >
        <Button testID="settings-take-photo" label={SETTINGS.takePhoto} onPress={() => takePhotoFrom('camera')} style={s.panelButton} />
        {Platform.OS === 'web' ? (
          <Button
            testID="settings-choose-photo"
            variant="secondary"
            label={SETTINGS.choosePhoto}
            onPress={() => takePhotoFrom('files')}
            style={s.panelButton}
          />
        ) : null}
      </BottomSheet>

      <BottomSheet
        testID="settings-panel"
        label={SETTINGS.settingsButton}
        visible={settingsPanel}
        onClose={() => setSettingsPanel(false)}
        closeTestID="settings-panel-close"
      >
        <ProfilBar
          testID="settings-panel-update"
          name={SETTINGS.updateAccount}
          icon="account-edit"
          onPress={() => {
            // The screen stays mounted beneath the profile form, so a panel left open would still
            // be there on return.
            setSettingsPanel(false);
            openUpdate();
          }}
        />
        <ProfilBar testID="settings-panel-delete" name={SETTINGS.deleteAccount} icon="account-remove" onPress={askDelete} />
      </BottomSheet>
    </SafeAreaView>
  );
}

/** The points half: the value with its refresh, and the caption that opens the tooltip. */
function Points({ value, onRefresh }: { value: PointsValue; onRefresh: () => void }) {
  const s = useStyles(makeStyles);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const infoRef = useRef<View>(null);
  // The text "1234.5" becomes "1234.50". The number 0 gives "0", whereas a total answered as the
  // text "0" gives "0.00".
  const shown = formatPoints(value);

  // Opens at once (mid-screen), then moves under the icon once it is measured.
  const openTooltip = () => {
    // Drops the position of the previous opening, since the icon may have moved through scrolling
    // or rotation.
    setAnchor(null);
    setOpen(true);
    // Window coordinates fit here because the tooltip is placed absolutely inside a full-screen
    // modal, not inside the scrolled content. The result arrives in a callback, after the tooltip
    // has opened.
    infoRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const closeTooltip = () => setOpen(false);

  // The tooltip takes no touches itself, so a tap on its text reaches the layer behind it and
  // closes it like a tap elsewhere.
  return (
    <View style={s.half}>
      <Pressable testID="settings-points" accessibilityRole="button" accessibilityLabel={SETTINGS.refreshPoints(shown)} onPress={onRefresh} style={s.pointsRow}>
        <Text testID="settings-points-value" style={s.pointsValue}>
          {SETTINGS.points(shown)}
        </Text>
        <MaterialCommunityIcons name="refresh" size={22} color={s.contactIcon.color} />
      </Pressable>
      <Pressable ref={infoRef} testID="settings-points-info" accessibilityRole="button" accessibilityLabel={SETTINGS.pointsInfo} onPress={openTooltip} style={s.infoRow}>
        <MaterialCommunityIcons name="information-outline" size={18} color={s.contactIcon.color} />
        <Text style={s.caption}>{SETTINGS.pointsCaption}</Text>
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={closeTooltip} aria-label={SETTINGS.pointsTooltip}>
        <Pressable testID="settings-tooltip-layer" accessibilityRole="button" accessibilityLabel={COMMON.close} onPress={closeTooltip} style={s.tooltipLayer} />
        <View testID="settings-tooltip" accessibilityRole="alert" pointerEvents="none" style={[s.tooltip, tooltipPlace(anchor)]}>
          <Text style={s.tooltipText}>{SETTINGS.pointsTooltip}</Text>
        </View>
      </Modal>
    </View>
  );
}

/** The tier half: the tier's animation (a still medal until the player is there) over its caption. */
function TierView({ level }: { level: string }) {
  const s = useStyles(makeStyles);
  const p = usePalette();
  // The level is compared as text: "3" is gold, the empty text is bronze, and "0" or "5" gives
  // null.
  const tier = tierOf(level);
  // An empty half still takes its share of the row, so the points keep their width and the divider
  // stays in the middle.
  if (!tier) return <View testID="settings-no-tier" style={s.half} />;
  const metal = { bronze: p.tierBronze, silver: p.tierSilver, gold: p.tierGold, platinum: p.tierPlatinum }[tier.tier];
  // The animation and its fallback share this square, so the caption does not jump when one
  // replaces the other.
  const box = { width: tier.size, height: tier.size };
  // The still medal scales with the tier's size: at 100 it is a circle of 56 with radius 28 and a
  // star of 28; at platinum's 80 it is 44.8 with radius 22.4.
  return (
    <View testID={`settings-tier-${tier.tier}`} style={s.half}>
      <Lottie
        testID="settings-tier-animation"
        source={TIER_ANIMATIONS[tier.tier]}
        autoPlay
        loop
        style={box}
        fallback={
          <View style={s.tierStill}>
            <View style={[s.medal, { width: tier.size * 0.56, height: tier.size * 0.56, borderRadius: tier.size * 0.28, backgroundColor: metal }]}>
              <MaterialCommunityIcons name="star" size={tier.size * 0.28} color={p.onTier} />
            </View>
          </View>
        }
      />
      <Text testID="settings-tier-caption" style={s.caption}>
        {tier.caption}
      </Text>
    </View>
  );
}

/**
 * Used by both the tooltip's style and tooltipPlace; the two must agree or the centring and the
 * edge limits would be off.
 */
const TOOLTIP_WIDTH = 260;

interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The tooltip centred under its anchor and kept on the screen; mid-screen until the anchor is measured. */
function tooltipPlace(anchor: Anchor | null): { top: number; left: number } {
  const screen = Dimensions.get('window');
  // The largest left offset that keeps a margin of 12 on the right: 390 - 260 - 12 = 118 on a
  // window 390 wide.
  const maxLeft = screen.width - TOOLTIP_WIDTH - 12;
  if (!anchor) return { top: screen.height * 0.4, left: Math.max(12, (screen.width - TOOLTIP_WIDTH) / 2) };
  // The anchor's middle less half the tooltip. An anchor at x 20 with width 120 gives 80 - 130 =
  // -50, which is raised to 12 below; one at x 300 with width 60 gives 200, which is lowered to
  // 118.
  const centred = anchor.x + anchor.width / 2 - TOOLTIP_WIDTH / 2;
  // The left margin is applied last and therefore wins: on a window 270 wide maxLeft is -2, and
  // the tooltip still starts at 12.
  return { top: anchor.y + anchor.height + 8, left: Math.max(12, Math.min(centred, maxLeft)) };
}

/**
 * Some entries also carry colours for icons, which take a color prop and not a style: title for
 * the gear, contactIcon and mail for the rows. Removing one as an unused text style would break
 * those icons. The minimum height of half leaves room for the largest animation, 100, and its
 * caption.
 */
const makeStyles = (p: Palette) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: p.background },
    title: { flex: 1, textAlign: 'center', fontSize: SIZES.h2, fontWeight: 'bold', color: p.text },
    // Room below the platform mark for the tab bar's raised cart button.
    content: { alignItems: 'center', paddingTop: 20, paddingBottom: 40, paddingHorizontal: 16 },
    photo: { width: 150, height: 150, borderRadius: 75, backgroundColor: p.surface },
    logo: { width: 150, height: 150 },
    name: { marginTop: 12, fontSize: SIZES.h2, fontWeight: 'bold', color: p.text, textAlign: 'center' },
    linkBox: { marginTop: 8, paddingVertical: 6, paddingHorizontal: 10 },
    link: { fontSize: SIZES.h4, fontWeight: 'bold', color: p.selected, textDecorationLine: 'underline', textAlign: 'center' },
    photoControl: { fontSize: SIZES.h5, color: p.selected, textAlign: 'center' },
    contact: { alignSelf: 'stretch', marginTop: 14 },
    contactRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    contactIcon: { color: p.accent },
    mail: { color: p.mailIcon },
    contactText: { flex: 1, marginLeft: 12, fontSize: SIZES.h5, color: p.text },
    box: {
      alignSelf: 'stretch',
      flexDirection: 'row',
      marginTop: 18,
      paddingVertical: 14,
      borderRadius: 14,
      ...boxSurface(p),
    },
    boxDivider: { width: StyleSheet.hairlineWidth, backgroundColor: p.border },
    half: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 130, paddingHorizontal: 6 },
    pointsRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
    pointsValue: { fontSize: 28, fontWeight: 'bold', color: p.text },
    infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, paddingVertical: 6, paddingHorizontal: 8 },
    caption: { marginLeft: 4, fontSize: SIZES.h5, color: p.text, textAlign: 'center' },
    tierStill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    medal: { alignItems: 'center', justifyContent: 'center' },
    platform: { marginTop: 28 },
    panelButton: { marginTop: 10 },
    tooltipLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: p.tooltipLayer },
    tooltip: { position: 'absolute', width: TOOLTIP_WIDTH, padding: 12, borderRadius: 10, backgroundColor: p.modal },
    tooltipText: { fontSize: SIZES.h5, color: p.text, lineHeight: 20 },
  });
